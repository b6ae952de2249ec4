/** An attribute as the reader resolved it. */
export interface XmlAttribute {
  /** Namespace URI; the empty text for an attribute without a prefix. */
  readonly uri: string;
  readonly local: string;
  readonly value: string;
}

/** A start tag as the reader resolved it. */
export interface XmlElement {
  /** Namespace URI; the empty text when the element is in no namespace. */
  readonly uri: string;
  readonly local: string;
  /** Attributes by qualified name as written (`url`, `xml:lang`). */
  readonly attributes: Readonly<Record<string, XmlAttribute>>;
}

/** Receives a document's content in order. */
export interface XmlContentHandler {
  startElement(element: XmlElement): void;
  endElement(): void;
  /** Character data and CDATA sections, with references already replaced. Runs may arrive split. */
  characters(text: string): void;
}

/**
 * What stands for the "&" at `at` of `text` that begins no reference XML knows: the characters, and
 * how many characters of the text from the "&" on they replace (at least the "&" itself).
 */
export type AmpersandMending = (text: string, at: number) => readonly [replaced: number, characters: string];

export interface XmlReadOptions {
  /** Prefix bindings in force before the document's own declarations, which override them. */
  readonly knownPrefixes?: Readonly<Record<string, string>>;
  /**
   * Mends ampersands in text and attribute values that begin no reference XML knows, which are
   * otherwise a fault. A character reference to a character XML cannot carry is a fault all the same.
   */
  readonly mendAmpersand?: AmpersandMending;
}

/** The document is not well-formed, declares entities or nests elements beyond reason. */
export class XmlFormatException extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'XmlFormatException';
  }
}

/**
 * A strict, namespace-aware XML reader. It never fetches anything a document points to and never
 * expands declared entities: a document type declaration that declares entities is refused, and
 * only the five predefined entities and character references are read. Elements nested deeper than
 * 256 levels are refused too, so that reading time stays in proportion to the document's length.
 */
export interface XmlReader {
  /** Reads a whole document into `handler`; fails with {@link XmlFormatException} at the first fault. */
  read(text: string, handler: XmlContentHandler, options?: XmlReadOptions): void;
}
