/** A file being written by a transfer; nothing counts as downloaded until it is committed. */
export interface DownloadFileWriter {
  write(chunk: Uint8Array): Promise<void>;
  /** Makes the written bytes the file's content. */
  commit(): Promise<void>;
  /** Drops what was written and removes the file. */
  discard(): Promise<void>;
}

/** Where transfers put their files: absolute directories with "/" between segments. */
export interface DownloadFiles {
  /** Starts writing `fileName` in `directory`, creating the directory with its parents when missing. */
  create(directory: string, fileName: string): Promise<DownloadFileWriter>;
  /** Removes the file; a missing file or directory is not an error. */
  remove(directory: string, fileName: string): Promise<void>;
}
