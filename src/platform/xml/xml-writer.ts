/** An element to write: attributes in the order given, then either text or child elements. */
export interface XmlElementNode {
  readonly name: string;
  readonly attributes?: readonly (readonly [name: string, value: string])[];
  /** Written on the element's own line, between its tags. */
  readonly text?: string;
  readonly children?: readonly XmlElementNode[];
}

// Characters XML 1.0 cannot carry at all, not even as references.
const NOT_XML = /[^\t\n\r\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]/gu;
// A reader turns a raw carriage return into a line feed.
const TEXT_SPECIALS = /[&<>\r]/g;
// White space is referenced too, or a reader would normalise it to plain spaces.
const ATTRIBUTE_SPECIALS = /[&<>"\t\n\r]/g;
const REFERENCES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  '\t': '&#9;',
  '\n': '&#10;',
  '\r': '&#13;',
};

const escape = (value: string, specials: RegExp) =>
  value.replace(NOT_XML, '').replace(specials, (special) => REFERENCES[special]);

/**
 * Our own XML writer, pretty printing: the declaration `<?xml version="1.0"?>`, then one element per
 * line, each level indented by `indent`, and a final line break. An element without text or children
 * is written empty (`<body/>`). Texts and attribute values are escaped; characters that XML cannot
 * carry are left out, so what it writes always reads back.
 */
export class XmlWriter {
  constructor(private readonly indent = '  ') {}

  document(root: XmlElementNode): string {
    const lines = ['<?xml version="1.0"?>'];
    this.write(root, 0, lines);
    return `${lines.join('\n')}\n`;
  }

  private write(element: XmlElementNode, depth: number, lines: string[]): void {
    const margin = this.indent.repeat(depth);
    const attributes = (element.attributes ?? [])
      .map(([name, value]) => ` ${name}="${escape(value, ATTRIBUTE_SPECIALS)}"`)
      .join('');
    const start = `${margin}<${element.name}${attributes}`;
    if (element.children?.length) {
      lines.push(`${start}>`);
      element.children.forEach((child) => this.write(child, depth + 1, lines));
      lines.push(`${margin}</${element.name}>`);
    } else if (element.text) {
      lines.push(`${start}>${escape(element.text, TEXT_SPECIALS)}</${element.name}>`);
    } else {
      lines.push(`${start}/>`);
    }
  }
}
