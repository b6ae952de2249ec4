/** Reads HTML fragments from outside sources (show notes); never runs or fetches anything. */
export interface HtmlFragmentParser {
  /**
   * `fragment` parsed as HTML and read as one line of plain text: character references decoded;
   * tags, comments and the content of `script` and `style` elements dropped; the edges of block
   * elements and line breaks read as white space; every run of white space one space; trimmed.
   * Malformed markup is read leniently, never rejected.
   */
  plainText(fragment: string): string;
}
