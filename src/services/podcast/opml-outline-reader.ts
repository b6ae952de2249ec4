import { readWithRepairs } from '../../directory/read-with-repairs.ts';
import { ScanningXmlReader } from '../../platform/xml/scanning-xml-reader.ts';
import type { XmlContentHandler, XmlElement, XmlReader } from '../../platform/xml/xml-reader.ts';

/** One outline of an OPML file, its attributes trimmed; unset where the attribute is absent. */
export interface OmplOutlineTag {
  readonly text?: string;
  readonly xmlUrl?: string;
}

class OutlineCollector implements XmlContentHandler {
  readonly outlines: OmplOutlineTag[] = [];

  startElement({ local, attributes }: XmlElement): void {
    if (local !== 'outline') return;
    this.outlines.push({ text: attributes.text?.value.trim(), xmlUrl: attributes.xmlUrl?.value.trim() });
  }

  endElement(): void {}

  characters(): void {}
}

/**
 * Reads the outlines of an OPML file: every "outline" element at any depth, in document order, so
 * a grouping outline comes before the outlines inside it. The file is read as a feed is, mended the
 * same way: text before the declaration, well-known prefixes used undeclared, and ampersands that
 * begin no reference (exports from other players often have them).
 */
export class OpmlOutlineReader {
  constructor(private readonly xml: XmlReader = new ScanningXmlReader()) {}

  /** Reads a file's bytes as UTF-8 (bytes that do not decode become U+FFFD), then as {@link read}. */
  readBytes(bytes: Uint8Array): OmplOutlineTag[] {
    return this.read(new TextDecoder().decode(bytes));
  }

  /** @throws XmlFormatException when the file is not XML even once mended, e.g. cut short. */
  read(text: string): OmplOutlineTag[] {
    return readWithRepairs(this.xml, text, new OutlineCollector()).outlines;
  }
}
