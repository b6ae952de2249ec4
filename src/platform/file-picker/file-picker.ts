/** The platform's file picker. */
export interface FilePicker {
  /**
   * Lets the user choose one file whose name ends in "." and one of `extensions` ("opml"), and puts
   * a copy of it among the application's files. Resolves with the copy's application path (such as
   * "/documents/picked-file"), or undefined when the user chose nothing.
   */
  pickFile(extensions: readonly string[]): Promise<string | undefined>;
}
