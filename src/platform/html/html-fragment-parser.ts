/** Reads HTML fragments from outside sources (show notes); never runs or fetches anything. */
export interface HtmlFragmentParser {
  /**
   * The text content of `fragment` parsed as HTML: every text node in document order, character
   * references decoded, tags, comments and the content of `script` and `style` elements dropped. Malformed markup is read leniently, never rejected.
   */
  textContent(fragment: string): string;
}
