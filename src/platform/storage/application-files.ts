/**
 * The files in the application's directories, by the absolute paths that `ApplicationStorage`
 * gives ("/" between segments). Downloads are read and removed through it; they are written by the
 * platform downloader.
 */
export interface ApplicationFiles {
  /** The file's content, read lazily; undefined when there is no file at `path`. */
  open(path: string): Promise<Blob | undefined>;
  /** Removes the file at `path`; nothing happens when there is none, or when `path` is a directory. */
  removeFile(path: string): Promise<void>;
  /** Removes the directory at `path` when it holds nothing; nothing happens when it does, or when there is none. */
  removeEmptyDirectory(path: string): Promise<void>;
}
