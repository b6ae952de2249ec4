import type { XmlContentHandler, XmlReader } from '../platform/xml/xml-reader.ts';
import { FeedNamespaces } from './feed-namespaces.ts';
import { mendAmpersand } from './mend-ampersand.ts';

const LEADING_SPACE = /^[\s\uFEFF]+/;

/**
 * Reads `text` into `handler` in one pass, mending as it reads what other readers accept: white
 * space or a byte-order mark before the XML declaration, ampersands that begin no XML reference
 * ({@link mendAmpersand}), and the well-known prefixes used undeclared (a document's own
 * declarations override them). Any other fault fails at once.
 *
 * @returns `handler`, once it has read the whole document
 * @throws XmlFormatException when the text is not XML even where mended
 */
export function readWithRepairs<Handler extends XmlContentHandler>(
  xml: XmlReader,
  text: string,
  handler: Handler,
): Handler {
  const leadingSpace = LEADING_SPACE.exec(text)?.[0].length ?? 0;
  xml.read(text.slice(leadingSpace), handler, { knownPrefixes: FeedNamespaces.usualPrefixes, mendAmpersand });
  return handler;
}
