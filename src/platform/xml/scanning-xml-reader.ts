import { NamespaceScope, XMLNS_NAMESPACE } from './namespace-scope.ts';
import { XmlFault } from './xml-fault.ts';
import { nameEnd } from './xml-names.ts';
import {
  XmlFormatException,
  type AmpersandMending,
  type XmlAttribute,
  type XmlContentHandler,
  type XmlReader,
  type XmlReadOptions,
} from './xml-reader.ts';
import { normalised, resolvedText, type WhiteSpace } from './xml-references.ts';

// Resolving a name walks the open elements, so each level of nesting makes every element below it
// dearer; no feed or OPML file comes near this depth, while a hostile one could stall a worker.
const MAX_DEPTH = 256;

// The characters XML can carry, and those but the carriage return. Text decoded from bytes holds no
// lone surrogates, so they are not sought. A sticky run of them is found faster than the first
// character outside them.
const XML_CHARACTERS = /[\t\n\r\x20-\uFFFD]*/y;
const XML_CHARACTERS_BUT_RETURN = /[\t\n\x20-\uFFFD]*/y;
const ATTRIBUTE_SPECIALS = /[&<\t\n\r]/;
const DECLARATION =
  /<\?xml[ \t\r\n]+version[ \t\r\n]*=[ \t\r\n]*(?:"1\.[0-9]+"|'1\.[0-9]+')(?:[ \t\r\n]+encoding[ \t\r\n]*=[ \t\r\n]*(?:"[A-Za-z][\w.-]*"|'[A-Za-z][\w.-]*'))?(?:[ \t\r\n]+standalone[ \t\r\n]*=[ \t\r\n]*(?:"(?:yes|no)"|'(?:yes|no)'))?[ \t\r\n]*\?>/y;
const ENTITY_DECLARATION = /<!ENTITY/i;
const NO_ATTRIBUTES: Readonly<Record<string, XmlAttribute>> = Object.freeze(Object.create(null));

// A feed uses a few dozen names over and over: each is taken apart and resolved once.
const NAME_SLOTS_MASK = 255;
const NAMES_PER_SLOT = 4;
const MAX_INDENTATION = 64;

const CUT_SHORT = 'the document ends inside markup.';
const BEFORE_ROOT = 0;
const IN_ROOT = 1;
const AFTER_ROOT = 2;

const isSpace = (code: number) => code === 0x20 || code === 0x0a || code === 0x09 || code === 0x0d;

/**
 * {@link XmlReader} that searches the text for the next markup, and each run of text for references
 * (`String.indexOf`), instead of stepping through it one character at a time, so that text and CDATA,
 * the bulk of a feed, cost little more than a slice. Works in pages, workers and Node.
 */
export class ScanningXmlReader implements XmlReader {
  read(text: string, handler: XmlContentHandler, options: XmlReadOptions = {}): void {
    new DocumentScan(text, handler, options).read();
  }
}

/** One reading of a document, and where it stands. */
class DocumentScan {
  // After a byte-order mark, if any.
  private readonly documentStart: number;
  // How raw text reads: a document without carriage returns has no line ends to normalise.
  private textWhiteSpace: WhiteSpace = 'text';
  private readonly mend: AmpersandMending | undefined;
  private phase = BEFORE_ROOT;
  private doctypeSeen = false;
  private readonly openNames: QualifiedName[] = [];
  private readonly openScopes: NamespaceScope[] = [];
  private scope: NamespaceScope;
  // The names and values of the start tag being read, kept for the next one.
  private readonly attributeNames: QualifiedName[] = [];
  private readonly attributeValues: string[] = [];
  // By length: a feed repeats a few of them thousands of times.
  private readonly indentations: (string | undefined)[] = new Array(MAX_INDENTATION + 1);
  private readonly knownNames: (QualifiedName[] | undefined)[] = new Array(NAME_SLOTS_MASK + 1);

  constructor(
    private readonly text: string,
    private readonly handler: XmlContentHandler,
    options: XmlReadOptions,
  ) {
    this.documentStart = text.charCodeAt(0) === 0xfeff ? 1 : 0;
    this.mend = options.mendAmpersand;
    this.scope = NamespaceScope.outermost(options.knownPrefixes);
  }

  read(): void {
    const { text } = this;
    try {
      this.textWhiteSpace = this.checkedCharacters();
      let at = this.documentStart;
      while (at < text.length) {
        const markup = text.indexOf('<', at);
        if (markup === -1) {
          this.characters(at, text.length);
          break;
        }
        if (markup > at) this.characters(at, markup);
        at = this.markup(markup);
      }
      if (this.openNames.length > 0)
        throw new XmlFault(
          `unclosed element: ${this.openNames[this.openNames.length - 1].qualified}.`,
          text.length,
        );
      if (this.phase === BEFORE_ROOT) throw new XmlFault('the document has no root element.', text.length);
    } catch (error) {
      if (!(error instanceof XmlFault)) throw error;
      let line = 1;
      let lineStart = 0;
      for (
        let feed = text.indexOf('\n');
        feed !== -1 && feed < error.at;
        feed = text.indexOf('\n', feed + 1)
      ) {
        line++;
        lineStart = feed + 1;
      }
      const column = error.at - lineStart + 1;
      throw new XmlFormatException(`not well-formed XML: ${line}:${column}: ${error.message}`, {
        cause: error,
      });
    }
  }

  /**
   * How the document's raw text reads, once it is known to hold only characters XML can carry;
   * fails at the first one it cannot.
   */
  private checkedCharacters(): WhiteSpace {
    const { text } = this;
    XML_CHARACTERS_BUT_RETURN.lastIndex = 0;
    XML_CHARACTERS_BUT_RETURN.test(text);
    if (XML_CHARACTERS_BUT_RETURN.lastIndex === text.length) return 'text without returns';
    // Stopped at a carriage return, or at a character XML cannot carry, where this stops at once.
    XML_CHARACTERS.lastIndex = XML_CHARACTERS_BUT_RETURN.lastIndex;
    XML_CHARACTERS.test(text);
    if (XML_CHARACTERS.lastIndex !== text.length)
      throw new XmlFault('a character XML cannot carry.', XML_CHARACTERS.lastIndex);
    return 'text';
  }

  private characters(start: number, end: number): void {
    const { text } = this;
    if (this.phase !== IN_ROOT) {
      for (let at = start; at < end; at++)
        if (!isSpace(text.charCodeAt(at))) throw new XmlFault('text outside the root element.', at);
      return;
    }
    const indentation = end - start <= MAX_INDENTATION ? this.indentation(start, end) : undefined;
    if (indentation !== undefined) {
      this.handler.characters(indentation);
      return;
    }
    const raw = text.slice(start, end);
    const sectionEnd = raw.indexOf(']]>');
    if (sectionEnd !== -1) throw new XmlFault('"]]>" in text.', start + sectionEnd);
    this.handler.characters(
      raw.includes('&')
        ? resolvedText(text, start, end, this.textWhiteSpace, this.mend)
        : normalised(raw, this.textWhiteSpace),
    );
  }

  /** The text from `start` to `end` when it is a line feed and spaces, as between indented elements. */
  private indentation(start: number, end: number): string | undefined {
    const { text } = this;
    if (text.charCodeAt(start) !== 0x0a) return undefined;
    for (let at = start + 1; at < end; at++) if (text.charCodeAt(at) !== 0x20) return undefined;
    return (this.indentations[end - start] ??= text.slice(start, end));
  }

  /** Reads the markup at `at`; where it ends. */
  private markup(at: number): number {
    const { text } = this;
    if (at + 1 >= text.length) throw new XmlFault(CUT_SHORT, at);
    switch (text.charCodeAt(at + 1)) {
      case 0x2f: // /
        return this.endTag(at);
      case 0x3f: // ?
        return this.processingInstruction(at);
      case 0x21: // !
        if (text.startsWith('<!--', at)) return this.comment(at);
        if (text.startsWith('<![CDATA[', at)) return this.cdata(at);
        if (text.startsWith('<!DOCTYPE', at)) return this.doctype(at);
        throw new XmlFault('malformed markup after "<!".', at);
      default:
        return this.startTag(at);
    }
  }

  private startTag(at: number): number {
    const { text } = this;
    const nameStart = at + 1;
    const qualifiedEnd = nameEnd(text, nameStart);
    if (qualifiedEnd === text.length) throw new XmlFault(CUT_SHORT, at);
    if (qualifiedEnd === nameStart) throw new XmlFault('malformed start tag.', nameStart);
    const names = this.attributeNames;
    const values = this.attributeValues;
    let count = 0;
    let position = qualifiedEnd;
    let closed = false;
    for (;;) {
      const spaced = position;
      while (isSpace(text.charCodeAt(position))) position++;
      if (position >= text.length) throw new XmlFault(CUT_SHORT, at);
      const code = text.charCodeAt(position);
      if (code === 0x3e) break; // >
      if (code === 0x2f) {
        // /
        if (position + 1 >= text.length) throw new XmlFault(CUT_SHORT, at);
        if (text.charCodeAt(position + 1) !== 0x3e) throw new XmlFault('"/" not followed by ">".', position);
        closed = true;
        position++;
        break;
      }
      if (position === spaced) throw new XmlFault('no white space before an attribute.', position);
      const attributeEnd = nameEnd(text, position);
      if (attributeEnd === text.length) throw new XmlFault(CUT_SHORT, at);
      if (attributeEnd === position) throw new XmlFault('malformed attribute name.', position);
      names[count] = this.qualifiedName(position, attributeEnd, at);
      position = attributeEnd;
      while (isSpace(text.charCodeAt(position))) position++;
      if (position >= text.length) throw new XmlFault(CUT_SHORT, at);
      if (text.charCodeAt(position) !== 0x3d) throw new XmlFault('attribute without a value.', position);
      position++;
      while (isSpace(text.charCodeAt(position))) position++;
      if (position >= text.length) throw new XmlFault(CUT_SHORT, at);
      const quote = text.charCodeAt(position);
      if (quote !== 0x22 && quote !== 0x27) throw new XmlFault('unquoted attribute value.', position);
      const valueEnd = text.indexOf(quote === 0x22 ? '"' : "'", position + 1);
      if (valueEnd === -1) throw new XmlFault(CUT_SHORT, at);
      values[count++] = this.attributeValue(position + 1, valueEnd);
      position = valueEnd + 1;
    }
    this.element(this.qualifiedName(nameStart, qualifiedEnd, at), count, at, closed);
    return position + 1;
  }

  /**
   * The name from `start` to `end`, in the tag at `at`: one met before where it can be, else a new
   * one.
   */
  private qualifiedName(start: number, end: number, at: number): QualifiedName {
    const { text } = this;
    const slot =
      ((end - start) * 31 + text.charCodeAt(start) + text.charCodeAt(end - 1) * 7) & NAME_SLOTS_MASK;
    const known = (this.knownNames[slot] ??= []);
    for (const name of known)
      if (name.codes.length === end - start && name.standsAt(text, start)) return name;
    const qualified = text.slice(start, end);
    const name = new QualifiedName(qualified, colonOf(qualified, at));
    // A document of ever new names takes the place of the last one, so that a slot stays short.
    known[Math.min(known.length, NAMES_PER_SLOT - 1)] = name;
    return name;
  }

  private attributeValue(start: number, end: number): string {
    const value = this.text.slice(start, end);
    if (!ATTRIBUTE_SPECIALS.test(value)) return value;
    const lessThan = value.indexOf('<');
    if (lessThan !== -1) throw new XmlFault('"<" in an attribute value.', start + lessThan);
    return resolvedText(this.text, start, end, 'attribute', this.mend);
  }

  /** Reports an element whose start tag was read whole. */
  private element(name: QualifiedName, attributeCount: number, at: number, closed: boolean) {
    if (this.phase === AFTER_ROOT) throw new XmlFault('a second root element.', at);
    if (this.openNames.length >= MAX_DEPTH)
      throw new XmlFault(`elements nest deeper than ${MAX_DEPTH} levels.`, at);
    const scope = this.scopeOf(attributeCount, at);
    this.phase = IN_ROOT;
    this.handler.startElement({
      uri: name.uriIn(scope, at),
      local: name.local,
      attributes: this.attributesOf(attributeCount, scope, at),
    });
    if (closed) {
      this.handler.endElement();
      if (this.openNames.length === 0) this.phase = AFTER_ROOT;
    } else {
      this.openNames.push(name);
      this.openScopes.push(this.scope);
      this.scope = scope;
    }
  }

  /** The scope of an element with these attributes: a new one when they declare prefixes. */
  private scopeOf(attributeCount: number, at: number): NamespaceScope {
    const { attributeNames: names, attributeValues: values } = this;
    let declarations: [string, string][] | undefined;
    for (let index = 0; index < attributeCount; index++) {
      const { qualified, prefix, local } = names[index];
      if (qualified === 'xmlns') (declarations ??= []).push(['', values[index]]);
      else if (prefix === 'xmlns') (declarations ??= []).push([local, values[index]]);
    }
    return declarations === undefined ? this.scope : this.scope.with(declarations, at);
  }

  private endTag(at: number): number {
    const { text } = this;
    const name = this.openNames.pop();
    if (name === undefined) throw new XmlFault('an end tag without a start tag.', at);
    let close = at + 2 + name.codes.length;
    if (close > text.length) throw new XmlFault(CUT_SHORT, at);
    if (!name.standsAt(text, at + 2)) throw mismatchedEndTag(name, at);
    while (isSpace(text.charCodeAt(close))) close++;
    if (close >= text.length) throw new XmlFault(CUT_SHORT, at);
    if (text.charCodeAt(close) !== 0x3e) throw mismatchedEndTag(name, at);
    this.scope = this.openScopes.pop()!;
    this.handler.endElement();
    if (this.openNames.length === 0) this.phase = AFTER_ROOT;
    return close + 1;
  }

  private comment(at: number): number {
    const { text } = this;
    const dashes = text.indexOf('--', at + 4);
    if (dashes === -1 || dashes + 2 >= text.length) throw new XmlFault(CUT_SHORT, at);
    if (text.charCodeAt(dashes + 2) !== 0x3e) throw new XmlFault('"--" inside a comment.', dashes);
    return dashes + 3;
  }

  private cdata(at: number): number {
    const { text } = this;
    const close = text.indexOf(']]>', at + 9);
    if (close === -1) throw new XmlFault(CUT_SHORT, at);
    if (this.phase !== IN_ROOT) throw new XmlFault('a CDATA section outside the root element.', at);
    if (close > at + 9) this.handler.characters(normalised(text.slice(at + 9, close), this.textWhiteSpace));
    return close + 3;
  }

  private processingInstruction(at: number): number {
    const { text } = this;
    const close = text.indexOf('?>', at + 2);
    if (close === -1) throw new XmlFault(CUT_SHORT, at);
    const targetEnd = nameEnd(text, at + 2);
    if (targetEnd === at + 2 || (targetEnd !== close && !isSpace(text.charCodeAt(targetEnd))))
      throw new XmlFault('malformed processing instruction.', at);
    if (text.slice(at + 2, targetEnd).toLowerCase() === 'xml') {
      if (at !== this.documentStart) throw new XmlFault('an XML declaration not at the start.', at);
      DECLARATION.lastIndex = at;
      if (!DECLARATION.test(text) || DECLARATION.lastIndex !== close + 2)
        throw new XmlFault('malformed XML declaration.', at);
    }
    return close + 2;
  }

  private doctype(at: number): number {
    const { text } = this;
    let quote = 0;
    let inSubset = false;
    let close = -1;
    for (let position = at + 9; position < text.length && close === -1; position++) {
      const code = text.charCodeAt(position);
      if (quote !== 0) {
        if (code === quote) quote = 0;
      } else if (code === 0x22 || code === 0x27) quote = code;
      else if (code === 0x5b) inSubset = true;
      else if (code === 0x5d) inSubset = false;
      else if (code === 0x3e && !inSubset) close = position;
    }
    if (close === -1) throw new XmlFault(CUT_SHORT, at);
    if (this.phase !== BEFORE_ROOT || this.doctypeSeen)
      throw new XmlFault('a document type declaration out of place.', at);
    // Entities declared here could only be expanded (bombs) or fetched (external entities).
    if (ENTITY_DECLARATION.test(text.slice(at, close)))
      throw new XmlFault('entity declarations are not allowed.', at);
    this.doctypeSeen = true;
    return close + 1;
  }

  private attributesOf(
    count: number,
    scope: NamespaceScope,
    at: number,
  ): Readonly<Record<string, XmlAttribute>> {
    if (count === 0) return NO_ATTRIBUTES;
    const { attributeNames: names, attributeValues: values } = this;
    const attributes: Record<string, XmlAttribute> = Object.create(null);
    let prefixed: Set<string> | undefined;
    for (let index = 0; index < count; index++) {
      const { qualified, prefix, local } = names[index];
      if (attributes[qualified] !== undefined) throw new XmlFault(`duplicate attribute: ${qualified}.`, at);
      if (prefix === '') {
        // An attribute without a prefix is in no namespace, whatever the default.
        attributes[qualified] = {
          uri: qualified === 'xmlns' ? XMLNS_NAMESPACE : '',
          local,
          value: values[index],
        };
        continue;
      }
      const uri = names[index].uriIn(scope, at);
      // Two prefixes may stand for one namespace.
      const expanded = `{${uri}}${local}`;
      if (prefixed?.has(expanded)) throw new XmlFault(`duplicate attribute: ${expanded}.`, at);
      (prefixed ??= new Set()).add(expanded);
      attributes[qualified] = { uri, local, value: values[index] };
    }
    return attributes;
  }
}

const mismatchedEndTag = (name: QualifiedName, at: number) =>
  new XmlFault(`the end tag does not match <${name.qualified}>.`, at);

/** Where the colon of a qualified name is, or -1; fails at `at` on a name with misplaced colons. */
function colonOf(name: string, at: number): number {
  const colon = name.indexOf(':');
  if (colon !== -1 && (colon === 0 || colon === name.length - 1 || name.includes(':', colon + 1)))
    throw new XmlFault(`malformed qualified name: ${name}.`, at);
  return colon;
}

/** A qualified name taken apart, with its namespace in the scope where it was last resolved. */
class QualifiedName {
  // Compared with the text in every end tag: code units compare faster than a sliced string's.
  readonly codes: Uint16Array;
  readonly prefix: string;
  readonly local: string;
  private scope: NamespaceScope | undefined;
  private uri = '';

  constructor(
    readonly qualified: string,
    colon: number,
  ) {
    this.codes = new Uint16Array(qualified.length);
    for (let index = 0; index < qualified.length; index++) this.codes[index] = qualified.charCodeAt(index);
    this.prefix = colon === -1 ? '' : qualified.slice(0, colon);
    this.local = colon === -1 ? qualified : qualified.slice(colon + 1);
  }

  /** The namespace URI of the prefix in `scope` (the default one for none); fails at `at` when unbound. */
  uriIn(scope: NamespaceScope, at: number): string {
    if (this.scope !== scope) {
      this.uri = scope.uri(this.prefix, at);
      this.scope = scope;
    }
    return this.uri;
  }

  /** Whether `text` holds this name at `at`. */
  standsAt(text: string, at: number): boolean {
    const { codes } = this;
    for (let index = 0; index < codes.length; index++)
      if (text.charCodeAt(at + index) !== codes[index]) return false;
    return true;
  }
}
