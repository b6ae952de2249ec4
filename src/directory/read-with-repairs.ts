import { XmlFormatException, type XmlContentHandler, type XmlReader } from '../platform/xml/xml-reader.ts';
import { FeedNamespaces } from './feed-namespaces.ts';
import { repairFeedText } from './repair-feed-text.ts';

/**
 * Reads `text` strictly into a handler from `newHandler`. Only when that fails as XML is the text
 * mended ({@link repairFeedText}) and read once more into a fresh handler, with the well-known
 * prefixes bound for documents that use them undeclared; `onRepair` hears why the strict read failed.
 *
 * @returns the handler that read the whole document
 * @throws XmlFormatException when the mended text is not XML either, e.g. a document cut short
 */
export function readWithRepairs<Handler extends XmlContentHandler>(
  xml: XmlReader,
  text: string,
  newHandler: () => Handler,
  onRepair: (fault: XmlFormatException) => void = () => {},
): Handler {
  const strict = newHandler();
  try {
    xml.read(text, strict);
    return strict;
  } catch (error) {
    if (!(error instanceof XmlFormatException)) throw error;
    onRepair(error);
  }
  const mended = newHandler();
  xml.read(repairFeedText(text), mended, { knownPrefixes: FeedNamespaces.usualPrefixes });
  return mended;
}
