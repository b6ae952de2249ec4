import type { LibraryBackup } from '../../repository/database/library-backup.ts';

/** Backs the library and the settings up into one file, and restores them from such a file. */
export interface LibraryBackupService {
  /** Writes a backup of the library and the settings and offers it on the share sheet. */
  backUp(): Promise<void>;

  /**
   * Reads the backup at `path`, a file the user picked, without changing anything.
   *
   * @throws NotALibraryBackupError when the file is not a backup
   */
  read(path: string): Promise<LibraryBackup>;

  /**
   * Replaces the library and the settings with those of `backup`, keeping the library file it replaces
   * beside the new one. The running app can then no longer use the library: start it again.
   */
  restore(backup: LibraryBackup): Promise<void>;

  /** The copy kept of a library file that could not be read at all when it was opened, if there is one. */
  unreadableCopy(): Promise<string | undefined>;

  /** Offers the file at `path` (a copy that {@link unreadableCopy} named) on the share sheet. */
  shareCopy(path: string): Promise<void>;
}
