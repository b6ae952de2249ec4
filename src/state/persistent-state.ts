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
 * since the epoch), in that order. It holds nothing itself; the file's place is looked up on every call.
 */
export class PersistentState {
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
    await this.files.write(await this.path(), new TextEncoder().encode(json));
  }

  /**
   * The stored record; {@link Persistable.empty} when there is no file or it is empty. Content that is
   * not a JSON object reads as empty too, and a field of the wrong type as missing: the file is only a
   * hint of where to resume.
   */
  async fetchState(): Promise<Persistable> {
    const persistable = Persistable.empty(this.now());
    const bytes = await this.files.read(await this.path());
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
    await this.files.remove(await this.path());
  }

  private async path(): Promise<string> {
    const directory = await this.storage.supportDirectory();
    return joinPath(directory, FILE_NAME);
  }
}

function integerOf(value: unknown): number | undefined {
  return Number.isSafeInteger(value) ? (value as number) : undefined;
}

function stateOf(value: unknown): LastState {
  return READABLE_STATES.find((state) => value === `${STATE_PREFIX}${state}`) ?? LastState.none;
}
