/*
 * Checks the writer's output in two ways: one test compares the exact layout of a small tree, the
 * others parse what was written with ScanningXmlReader, so escaping is judged by what a reader
 * gets back, not by its spelling. For that, parsed elements are flattened into a list in start-tag
 * order.
 */
import { describe, expect, it } from 'vitest';
import { ScanningXmlReader } from './scanning-xml-reader.ts';
import type { XmlContentHandler } from './xml-reader.ts';
import { XmlWriter } from './xml-writer.ts';

/** Reads `document` back: each element's attributes and text. */
function readBack(document: string) {
  const elements: { name: string; attributes: Record<string, string>; text: string }[] = [];
  // Indexes into `elements` of the elements still open, innermost last: 0, 1, 2 inside
  // `<a><b><c>`.
  const open: number[] = [];
  const handler: XmlContentHandler = {
    startElement: ({ local, attributes }) => {
      open.push(elements.length);
      const values = Object.fromEntries(Object.entries(attributes).map(([name, { value }]) => [name, value]));
      elements.push({ name: local, attributes: values, text: '' });
    },
    endElement: () => void open.pop(),
    characters: (text) => {
      // Appended, because the reader may split a run; text arriving with no element open is
      // dropped.
      if (open.length) elements[open[open.length - 1]].text += text;
    },
  };
  new ScanningXmlReader().read(document, handler);
  return elements;
}

describe('XmlWriter', () => {
  it('writes the declaration, one element per line, indented by level, empty elements closed', () => {
    const document = new XmlWriter().document({
      name: 'a',
      attributes: [['version', '2.0']],
      children: [{ name: 'b', children: [{ name: 'c', text: 'words' }] }, { name: 'd' }],
    });
    expect(document).toBe(
      '<?xml version="1.0"?>\n<a version="2.0">\n  <b>\n    <c>words</c>\n  </b>\n  <d/>\n</a>\n',
    );
  });

  it.each([
    { what: 'markup characters', value: `Fish & "Chips" <live> it's` },
    { what: 'line breaks and tabs', value: 'one\ntwo\r\nthree\tfour' },
    { what: 'a lookalike of a reference', value: '&amp; &#38; ]]>' },
    { what: 'characters beyond the basic plane', value: 'Podcast 🎙️ 日本' },
  ])('writes $what so that they read back unchanged', ({ value }) => {
    // Attribute and text are escaped by different sets: a tab becomes `&#9;` in the attribute but
    // stays raw in the text.
    const document = new XmlWriter().document({ name: 'a', attributes: [['text', value]], text: value });
    expect(readBack(document)[0]).toEqual({ name: 'a', attributes: { text: value }, text: value });
  });

  it('leaves out characters that XML cannot carry', () => {
    // Only U+0007 and U+FFFF go; the space between the words stays.
    const document = new XmlWriter().document({ name: 'a', attributes: [['text', 'bell\u0007 here\uFFFF']] });
    expect(readBack(document)[0].attributes.text).toBe('bell here');
  });
});
