import { Logger } from '../platform/logging/logger.ts';
import { joinPath } from '../core/utils/join-path.ts';
import { LastState } from '../entities/last-state.ts';
import { Persistable } from '../entities/persistable.ts';
import { parseRecordMap } from '../entities/record-map.ts';
import type { FileStore } from '../platform/files/file-store.ts';
import type { ApplicationStorage } from '../platform/storage/application-storage.ts';

const log = Logger.named('PersistentState');
const FILE_NAME = 'state.json';
const STATE_PREFIX = 'LastState.';
const READABLE_STATES: readonly LastState[] = [LastState.completed, LastState.stopped, LastState.paused];

/**
 * The playback-state file, "state.json" in the application-support directory: one compact JSON object
 * with "pguid", "episodeId", "position", "state" ("LastState.paused" …) and "lastUpdated" (milliseconds
 * since the epoch), in that order. The file's place is looked up once; from then on each operation reaches
 * the file store before it first waits, so a write asked for as the page goes has started when the
 * page's handler returns.
 */
export class PersistentState {
  private path?: string;
  private lookUp?: Promise<string>;

  constructor(
    private readonly files: FileStore,
    private readonly storage: Pick<ApplicationStorage, 'supportDirectory'>,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Replaces the file's content with `persistable`; fails with the file system's error. */
  async persistState(persistable: Persistable): Promise<void> {
    const json = JSON.stringify({
      pguid: persistable.pguid ?? '',
      episodeId: persistable.episodeId ?? null,
      position: persistable.position ?? null,
      state: `${STATE_PREFIX}${persistable.state}`,
      lastUpdated: persistable.lastUpdated.getTime(),
    });
    await this.files.write(this.path ?? (this.path = await this.place()), new TextEncoder().encode(json));
  }

  /**
   * The stored record; {@link Persistable.empty} when there is no file or it is empty. Content that is
   * not a JSON object reads as empty too, and a field of the wrong type as missing: the file is only a
   * hint of where to resume.
   */
  async fetchState(): Promise<Persistable> {
    const persistable = Persistable.empty(this.now());
    const bytes = await this.files.read(this.path ?? (this.path = await this.place()));
    const text = bytes === undefined ? '' : new TextDecoder().decode(bytes);
    if (text === '') return persistable;
    const map = parseRecordMap(text);
    if (map === undefined) {
      log.warning(`${FILE_NAME} does not hold a JSON object: ignoring it`);
      return persistable;
    }
    persistable.pguid = typeof map.pguid === 'string' ? map.pguid : undefined;
    persistable.episodeId = integerOf(map.episodeId);
    persistable.position = integerOf(map.position);
    persistable.state = stateOf(map.state);
    const lastUpdated = new Date(integerOf(map.lastUpdated) ?? Number.NaN);
    if (!Number.isNaN(lastUpdated.getTime())) persistable.lastUpdated = lastUpdated;
    return persistable;
  }

  /** Deletes the file, if there is one. */
  async clearState(): Promise<void> {
    await this.files.remove(this.path ?? (this.path = await this.place()));
  }

  // NOTE: every operation waits for this same promise and the first to go on keeps the path, so
  // those that waited reach the store in the order asked for, before any that find the path known.
  private place(): Promise<string> {
    this.lookUp ??= this.storage.supportDirectory().then(
      (directory) => joinPath(directory, FILE_NAME),
      (error: unknown) => {
        this.lookUp = undefined;
        throw error;
      },
    );
    return this.lookUp;
  }
}

function integerOf(value: unknown): number | undefined {
  return Number.isSafeInteger(value) ? (value as number) : undefined;
}

function stateOf(value: unknown): LastState {
  return READABLE_STATES.find((state) => value === `${STATE_PREFIX}${state}`) ?? LastState.none;
}
