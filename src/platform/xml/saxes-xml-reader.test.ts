/*
 * Drives `SaxesXmlReader` with small documents and compares what its handler is told, flattened to
 * strings by `events`. Refusals must surface as `XmlFormatException`, while an error thrown by the
 * handler must come out as it was.
 */
import { describe, expect, it } from 'vitest';
import { SaxesXmlReader } from './saxes-xml-reader.ts';
import { XmlFormatException, type XmlContentHandler, type XmlElement } from './xml-reader.ts';

function events(text: string, knownPrefixes?: Record<string, string>): string[] {
  const seen: string[] = [];
  const handler: XmlContentHandler = {
    startElement: ({ uri, local, attributes }: XmlElement) =>
      seen.push(
        `<{${uri}}${local}${Object.values(attributes)
          .map((a) => ` {${a.uri}}${a.local}=${a.value}`)
          .join('')}>`,
      ),
    endElement: () => seen.push('</>'),
    characters: (text) => seen.push(text),
  };
  // Without known prefixes the option is undefined, which the reader spreads into an empty object.
  new SaxesXmlReader().read(text, handler, { knownPrefixes });
  return seen;
}

describe('SaxesXmlReader', () => {
  // Declarations are reported as attributes too, in the xmlns namespace. The CDATA section splits
  // the text, so "t<", "&c" and "A" arrive as three runs.
  it('reports elements by namespace URI, with text, CDATA and references resolved', () => {
    expect(
      events('<a xmlns="urn:d" xmlns:p="urn:p"><p:b p:x="1" y="&amp;"/>t&lt;<![CDATA[&c]]>&#x41;</a>'),
    ).toEqual([
      '<{urn:d}a {http://www.w3.org/2000/xmlns/}xmlns=urn:d {http://www.w3.org/2000/xmlns/}p=urn:p>',
      '<{urn:p}b {urn:p}x=1 {}y=&>',
      '</>',
      't<',
      '&c',
      'A',
      '</>',
    ]);
  });

  it('binds known prefixes unless the document declares its own', () => {
    const known = { p: 'urn:known' };
    expect(events('<p:a/>', known)[0]).toBe('<{urn:known}a>');
    expect(events('<p:a xmlns:p="urn:own"/>', known)[0]).toMatch(/^<\{urn:own\}a /);
    expect(() => events('<p:a/>')).toThrow(XmlFormatException);
  });

  it.each([
    ['an internal entity', '<!DOCTYPE a [<!ENTITY e "x">]><a>&e;</a>'],
    ['an external entity', '<!DOCTYPE a [<!ENTITY e SYSTEM "file:///etc/passwd">]><a/>'],
    ['an undeclared entity', '<a>&nbsp;</a>'],
    ['a truncated document', '<a><b>'],
    ['mismatched tags', '<a><b></a></b>'],
    ['elements nested 257 levels deep', `${'<a>'.repeat(257)}${'</a>'.repeat(257)}`],
  ])('refuses %s', (_case, text) => {
    expect(() => events(text)).toThrow(XmlFormatException);
  });

  // The 255 open `<a>` put every `<b/>` at level 256. Three of them in a row show that closing an
  // element gives its level back: otherwise the second would count as 257. End events: 255 + 3 =
  // 258.
  it('reads elements nested 256 levels deep', () => {
    const nested = `${'<a>'.repeat(255)}${'<b/>'.repeat(3)}${'</a>'.repeat(255)}`;
    expect(events(nested).filter((event) => event === '</>')).toHaveLength(258);
  });

  it('lets failures of the handler through unchanged', () => {
    const failure = new RangeError('handler');
    const handler: XmlContentHandler = {
      startElement: () => {
        throw failure;
      },
      endElement: () => {},
      characters: () => {},
    };
    expect(() => new SaxesXmlReader().read('<a/>', handler)).toThrow(failure);
  });
});
