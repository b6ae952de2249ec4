import { Logger } from '../platform/logging/logger.ts';
import { joinPath } from '../core/utils/join-path.ts';
import { Persistable } from '../entities/persistable.ts';
import type { FileStore } from '../platform/files/file-store.ts';
import type { ApplicationStorage } from '../platform/storage/application-storage.ts';
import { persistableFromJson, persistableJson } from './persistable-json.ts';

const log = Logger.named('PersistentState');
const FILE_NAME = 'state.json';

/**
 * The playback-state file, "state.json" in the application-support directory, in the form of
 * {@link persistableJson}. The file's place is looked up once; from then on each operation reaches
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
    const bytes = new TextEncoder().encode(persistableJson(persistable));
    await this.files.write(this.path ?? (this.path = await this.place()), bytes);
  }

  /**
   * The stored record; {@link Persistable.empty} when there is no file or it is empty. Content that is
   * not a JSON object reads as empty too, and a field of the wrong type as missing: the file is only a
   * hint of where to resume.
   */
  async fetchState(): Promise<Persistable> {
    const bytes = await this.files.read(this.path ?? (this.path = await this.place()));
    const text = bytes === undefined ? '' : new TextDecoder().decode(bytes);
    if (text === '') return Persistable.empty(this.now());
    const persistable = persistableFromJson(text, this.now());
    if (persistable) return persistable;
    log.warning(`${FILE_NAME} does not hold a JSON object: ignoring it`);
    return Persistable.empty(this.now());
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
