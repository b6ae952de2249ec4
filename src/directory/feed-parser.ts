import { decodeXmlText } from '../platform/xml/decode-xml-text.ts';
import { ScanningXmlReader } from '../platform/xml/scanning-xml-reader.ts';
import { XmlFormatException, type XmlReader } from '../platform/xml/xml-reader.ts';
import { FeedReader } from './feed-reader.ts';
import type { Podcast } from './model/podcast.ts';
import { PodcastFormatException } from './podcast-exception.ts';
import { readWithRepairs } from './read-with-repairs.ts';

/** Turns a feed document into a feed {@link Podcast}. Uses no DOM, so it runs in workers too. */
export class FeedParser {
  constructor(private readonly xml: XmlReader = new ScanningXmlReader()) {}

  /** Decodes `bytes` by `contentType`, else by the document's own declaration, and parses them. */
  parseBytes(bytes: Uint8Array, url: string, contentType?: string): Podcast {
    return this.parse(decodeXmlText(bytes, contentType), url);
  }

  /**
   * Parses a feed, mending as it reads what other readers accept (space before the declaration,
   * stray ampersands, well-known prefixes used undeclared); whatever else is wrong fails with
   * {@link PodcastFormatException}, as does a document without a channel.
   */
  parse(text: string, url: string): Podcast {
    try {
      return readWithRepairs(this.xml, text, new FeedReader(url)).podcast();
    } catch (error) {
      if (!(error instanceof XmlFormatException)) throw error;
      throw new PodcastFormatException(`${url}: ${error.message}`, { cause: error });
    }
  }
}
