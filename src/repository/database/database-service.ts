import { joinPath } from '../../core/utils/join-path.ts';
import type { FileStore } from '../../platform/files/file-store.ts';
import type { ApplicationStorage } from '../../platform/storage/application-storage.ts';
import { Logger } from '../../platform/logging/logger.ts';
import { DocumentDatabase } from './document-database.ts';

const log = Logger.named('DatabaseService');

/** Opens the library's database file, "ostrel.db" in the application's documents directory. */
export class DatabaseService {
  readonly fileName = 'ostrel.db';
  private opened?: Promise<DocumentDatabase>;

  constructor(
    private readonly files: FileStore,
    private readonly storage: Pick<ApplicationStorage, 'documentsDirectory'>,
  ) {}

  /**
   * The open database. The first call opens the file and every later call shares that open. A failed
   * open fails the callers that shared it and is logged; the next call opens the file afresh.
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

  private async open(): Promise<DocumentDatabase> {
    const directory = await this.storage.documentsDirectory();
    return DocumentDatabase.open(this.files, joinPath(directory, this.fileName));
  }
}
