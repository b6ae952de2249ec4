import { joinPath } from '../../core/utils/join-path.ts';
import type { FileStore } from '../../platform/files/file-store.ts';
import { StorageError } from '../../platform/files/storage-error.ts';
import type { ApplicationStorage } from '../../platform/storage/application-storage.ts';
import { Logger } from '../../platform/logging/logger.ts';
import { DocumentDatabase } from './document-database.ts';
import { replaceDatabaseFile } from './replace-database-file.ts';

const log = Logger.named('DatabaseService');

/** Opens the library's database file, "ostrel.db" in the application's documents directory. */
export class DatabaseService {
  readonly fileName = 'ostrel.db';
  private opened?: Promise<DocumentDatabase>;

  constructor(
    private readonly files: FileStore,
    private readonly storage: Pick<ApplicationStorage, 'documentsDirectory'>,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /**
   * The open database. The first call opens the file and every call made meanwhile or later shares that
   * open. A failed open fails the callers that shared it, with a {@link StorageError}, and is logged; the
   * next call tries again: a cause that has gone (storage that another tab held, a full disk) does not
   * keep the library shut for the page's life.
   */
  get database(): Promise<DocumentDatabase> {
    if (this.opened === undefined) {
      const opening = this.open();
      this.opened = opening;
      opening.catch((error: unknown) => {
        log.severe(`The library ${this.fileName} could not be opened`, error);
        if (this.opened === opening) this.opened = undefined;
      });
    }
    return this.opened;
  }

  /**
   * Replaces the library with `file`, a whole database file, and keeps the file it replaces as
   * "ostrel.db.replaced-<time>". The open database is closed first; from then on {@link database}
   * fails until the process starts again, so no part of the running app writes into the new library
   * what it knew of the old one. A stop part-way opens either library whole (see
   * {@link replaceDatabaseFile}).
   *
   * @returns where the replaced file was kept, or `undefined` when there was none
   */
  async replace(file: Uint8Array): Promise<string | undefined> {
    const open = this.opened;
    this.opened = Promise.reject(new Error('The library was replaced: start the app again to open it'));
    this.opened.catch(() => undefined);
    await (await open?.catch(() => undefined))?.close();
    return replaceDatabaseFile(this.files, await this.path(), file, this.now());
  }

  private async open(): Promise<DocumentDatabase> {
    const path = await this.path();
    try {
      return await DocumentDatabase.open(this.files, path, this.now);
    } catch (error) {
      throw new StorageError(`${path} could not be opened`, error);
    }
  }

  private async path(): Promise<string> {
    return joinPath(await this.storage.documentsDirectory(), this.fileName);
  }
}
