import type { XmlContentHandler, XmlReader } from '../platform/xml/xml-reader.ts';
import { FeedNamespaces } from './feed-namespaces.ts';
import { mendFeedText } from './repair-feed-text.ts';

/**
 * Reads `text` into `handler` in one pass, mending as it reads what other readers
 * accept ({@link mendFeedText}): the text goes to the reader as it is up to its first fault, and
 * mended from there on. The well-known prefixes are bound for documents that use them undeclared;
 * a document's own declarations override them. A fault the mending does not address (a document
 * cut short, tags that do not match) fails at once: there is nothing a second pass could do.
 *
 * @returns `handler`, once it has read the whole document
 * @throws XmlFormatException when the text is not XML even where mended
 */
export function readWithRepairs<Handler extends XmlContentHandler>(
  xml: XmlReader,
  text: string,
  handler: Handler,
): Handler {
  xml.read(mendFeedText(text), handler, { knownPrefixes: FeedNamespaces.usualPrefixes });
  return handler;
}
