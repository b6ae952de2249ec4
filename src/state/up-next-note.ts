import { parseRecordMap } from '../entities/record-map.ts';
import type { KeyValueStore } from '../platform/preferences/key-value-store.ts';

const KEY = 'upNextNote';

/** Up Next as noted: the episodes' guids in order, and when it was noted (milliseconds since the epoch). */
export interface NotedUpNext {
  readonly guids: readonly string[];
  readonly time: number;
}

/**
 * Up Next noted in the preferences store as the page goes, while its save is still waiting. That
 * store's write is done when it returns; the database's goes through a worker that the browser may
 * end with the page before the write lands.
 */
export class UpNextNote {
  constructor(private readonly store: KeyValueStore) {}

  write(note: NotedUpNext): void {
    this.store.setString(KEY, JSON.stringify({ guids: note.guids, time: note.time }));
  }

  /** The noted queue; `undefined` when there is none or it cannot be read. */
  read(): NotedUpNext | undefined {
    const text = this.store.getString(KEY);
    const map = text === undefined ? undefined : parseRecordMap(text);
    if (!map || !Array.isArray(map.guids) || !Number.isSafeInteger(map.time)) return undefined;
    const guids = map.guids.filter((guid): guid is string => typeof guid === 'string');
    return { guids, time: map.time as number };
  }

  clear(): void {
    this.store.remove(KEY);
  }
}
