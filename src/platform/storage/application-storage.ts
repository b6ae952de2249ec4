/**
 * The application's own directories and the storage permission. Paths are absolute, with "/" between
 * segments.
 */
export interface ApplicationStorage {
  /** The directory for the user's documents (where Apple platforms keep downloads). */
  documentsDirectory(): Promise<string>;
  /** The directory for the application's support files (where Android keeps downloads). */
  supportDirectory(): Promise<string>;
  /** The application's directories on every external storage volume, internal ones included; may be empty. */
  externalStorageDirectories(): Promise<readonly string[]>;
  /** Asks for the storage permission (the user is asked when it has not been decided) and says whether it is held. */
  requestStoragePermission(): Promise<boolean>;
  /** Creates `path` with any missing parents; an existing directory stays untouched. */
  createDirectory(path: string): Promise<void>;
}
