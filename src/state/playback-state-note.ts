import type { Persistable } from '../entities/persistable.ts';
import type { KeyValueStore } from '../platform/preferences/key-value-store.ts';
import { persistableFromJson, persistableJson } from './persistable-json.ts';

const KEY = 'playbackStateNote';

/**
 * The playback state noted in the preferences store as the page goes, in the form of the
 * playback-state file. That store's write is done when it returns; the file's goes through a worker
 * that the browser may end with the page before the write lands.
 */
export class PlaybackStateNote {
  constructor(
    private readonly store: KeyValueStore,
    private readonly now: () => Date = () => new Date(),
  ) {}

  write(persistable: Persistable): void {
    this.store.setString(KEY, persistableJson(persistable));
  }

  /** The noted state; `undefined` when there is none or it cannot be read. */
  read(): Persistable | undefined {
    const text = this.store.getString(KEY);
    return text === undefined ? undefined : persistableFromJson(text, this.now());
  }

  clear(): void {
    this.store.remove(KEY);
  }
}
