import { SaxesParser } from 'saxes';
import {
  XmlFormatException,
  type XmlContentHandler,
  type XmlReader,
  type XmlReadOptions,
} from './xml-reader.ts';

// Resolving a name walks the open elements, so each level of nesting makes every element below it
// dearer; no feed or OPML file comes near this depth, while a hostile one could stall a worker.
const MAX_DEPTH = 256;

/** {@link XmlReader} over the saxes tokeniser; works in pages, workers and Node. */
export class SaxesXmlReader implements XmlReader {
  read(text: string | Iterable<string>, handler: XmlContentHandler, options: XmlReadOptions = {}): void {
    let depth = 0;
    const parser = new SaxesParser({ xmlns: true, additionalNamespaces: { ...options.knownPrefixes } });
    // Entities declared in a document type could only be expanded (bombs) or fetched (external
    // entities); saxes does neither, but refusing them outright keeps the failure plain.
    parser.on('doctype', (doctype) => {
      if (/<!ENTITY/i.test(doctype)) parser.fail('entity declarations are not allowed.');
    });
    parser.on('error', (error) => {
      throw new XmlFormatException(`not well-formed XML: ${error.message}`, { cause: error });
    });
    parser.on('opentag', (tag) => {
      if (++depth > MAX_DEPTH) parser.fail(`elements nest deeper than ${MAX_DEPTH} levels.`);
      handler.startElement(tag);
    });
    parser.on('closetag', () => {
      depth--;
      handler.endElement();
    });
    parser.on('text', (characters) => handler.characters(characters));
    parser.on('cdata', (characters) => handler.characters(characters));
    // Failures of the handler itself pass through unchanged.
    for (const chunk of typeof text === 'string' ? [text] : text) parser.write(chunk);
    parser.close();
  }
}
