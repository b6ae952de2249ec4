import { joinPath } from '../../core/utils/join-path.ts';
import type { FileStore } from '../../platform/files/file-store.ts';
import { StorageError } from '../../platform/files/storage-error.ts';
import type { ApplicationStorage } from '../../platform/storage/application-storage.ts';
import { DocumentDatabase } from './document-database.ts';

/** Opens the library's database file, "ostrel.db" in the application's documents directory. */
export class DatabaseService {
  readonly fileName = 'ostrel.db';
  private opened?: Promise<DocumentDatabase>;

  constructor(
    private readonly files: FileStore,
    private readonly storage: Pick<ApplicationStorage, 'documentsDirectory'>,
  ) {}

  /**
   * The open database. The first call opens the file and every later call shares that open, so a
   * failed open fails every caller, with a {@link StorageError}.
   */
  get database(): Promise<DocumentDatabase> {
    this.opened ??= this.open();
    return this.opened;
  }

  private async open(): Promise<DocumentDatabase> {
    const path = joinPath(await this.storage.documentsDirectory(), this.fileName);
    try {
      return await DocumentDatabase.open(this.files, path);
    } catch (error) {
      throw new StorageError(`${path} could not be opened`, error);
    }
  }
}
