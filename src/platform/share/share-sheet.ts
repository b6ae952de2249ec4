/** A file to offer: where it is in the application's file store, and the MIME types it may be given as. */
export interface SharedFile {
  /** A file-store path, such as "/documents/ostrel_export.opml". */
  readonly path: string;
  readonly mimeTypes: readonly string[];
}

/** The platform's share sheet. */
export interface ShareSheet {
  /**
   * Offers `files` to the user; resolves once the sheet is done with them, also when the user
   * dismisses it. Fails when a file cannot be read or the platform cannot offer it at all.
   */
  shareFiles(files: readonly SharedFile[]): Promise<void>;
}
