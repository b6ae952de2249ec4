/*
 * Tests `ScanningXmlReader` in two ways: against results written out by hand, and against saxes
 * reading the same text. The first kind uses `events`, which keeps the runs of text apart and lets
 * exceptions through. The second sends both readers through `verdict`, which joins adjacent text
 * and reduces a failure to one word, so that the readers may differ in how they cut text and word
 * their errors, but not in what they accept or report.
 */
import { readFileSync } from 'node:fs';
import { SaxesParser } from 'saxes';
import { describe, expect, it } from 'vitest';
import { MARKUP_PIECES, textMutations } from '../../test-support/text-mutations.ts';
import { ScanningXmlReader } from './scanning-xml-reader.ts';
import {
  XmlFormatException,
  type XmlContentHandler,
  type XmlElement,
  type XmlReadOptions,
} from './xml-reader.ts';

/**
 * Renders the tags of both readers, so it takes just the fields they share. Attributes keep the
 * order in which the reader added them, which makes that order part of the comparison.
 */
const startTag = ({ uri, local, attributes }: Pick<XmlElement, 'uri' | 'local' | 'attributes'>) =>
  `<{${uri}}${local}${Object.values(attributes)
    .map((a) => ` {${a.uri}}${a.local}=${a.value}`)
    .join('')}>`;

function events(text: string, options?: XmlReadOptions): string[] {
  const seen: string[] = [];
  const handler: XmlContentHandler = {
    startElement: (element) => seen.push(startTag(element)),
    endElement: () => seen.push('</>'),
    characters: (text) => seen.push(text),
  };
  new ScanningXmlReader().read(text, handler, options);
  return seen;
}

/** Start tags, end tags and the text between them with adjacent runs joined, or "refused". */
function verdict(read: (seen: string[]) => void): string[] {
  const seen: string[] = [];
  try {
    read(seen);
  } catch {
    // What was seen before the failure is dropped, since two readers may notice the same fault at
    // different points.
    return ['refused'];
  }
  const isText = (event: string | undefined) => event?.startsWith('"') ?? false;
  return seen.reduce<string[]>((joined, event) => {
    // An empty run would otherwise leave a lone quote mark in one verdict and nothing in the
    // other.
    if (event === '') return joined;
    // A leading quote marks an entry as text: the runs "t<", "&c" and "A" become the one entry
    // `"t<&cA`. It also keeps a text that reads "refused" distinct from a refusal.
    if (!event.startsWith('<') && isText(joined.at(-1))) joined[joined.length - 1] += event;
    else joined.push(event.startsWith('<') ? event : `"${event}`);
    return joined;
  }, []);
}

/**
 * Reads without options: with a mending for ampersands it would accept texts that the strict
 * reader refuses.
 */
const ours = (text: string) =>
  verdict((seen) =>
    new ScanningXmlReader().read(text, {
      startElement: (element) => seen.push(startTag(element)),
      endElement: () => seen.push('</>'),
      characters: (characters) => seen.push(characters),
    }),
  );

// The reference: saxes, a strict reader, without the text it reports outside the root.
const theirs = (text: string) =>
  verdict((seen) => {
    let depth = 0;
    // This bare parser has no depth limit of its own, so a document nested past 256 levels belongs
    // in the table of refusals above the comparison, not in it.
    const parser = new SaxesParser({ xmlns: true });
    // Throwing stops at the first fault; if the listener returned, saxes would read on past it.
    parser.on('error', (error) => {
      throw error;
    });
    // Depth is 1 or more from the root's start tag to its end tag, so white space before and after
    // the root is left out, as the scanning reader leaves it out.
    parser.on('opentag', (tag) => (depth++, seen.push(startTag(tag))));
    parser.on('closetag', () => (depth--, seen.push('</>')));
    parser.on('text', (characters) => depth > 0 && seen.push(characters));
    parser.on('cdata', (characters) => seen.push(characters));
    parser.write(text).close();
  });

describe('ScanningXmlReader', () => {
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

  // A document's own declaration makes an inner scope, which is asked before the outermost one
  // that holds the known prefixes. With neither, the prefix is unbound and the document is
  // refused.
  it('binds known prefixes unless the document declares its own', () => {
    const knownPrefixes = { p: 'urn:known' };
    expect(events('<p:a/>', { knownPrefixes })[0]).toBe('<{urn:known}a>');
    expect(events('<p:a xmlns:p="urn:own"/>', { knownPrefixes })[0]).toMatch(/^<\{urn:own\}a /);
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

  // With 255 `<a>` open, a `<b/>` still passes the check for 256 open names, and being closed at
  // once it is never added to them, so its siblings pass too.
  it('reads elements nested 256 levels deep', () => {
    const nested = `${'<a>'.repeat(255)}${'<b/>'.repeat(3)}${'</a>'.repeat(255)}`;
    expect(events(nested).filter((event) => event === '</>')).toHaveLength(258);
  });

  // Each would take hours if a piece of the text were searched again for every markup in it.
  it.each([
    ['stray ampersands before one semicolon', `<a>${'& '.repeat(500_000)};</a>`],
    [
      'many elements declaring prefixes under one that declares many',
      `<a ${Array.from({ length: 5_000 }, (_, index) => `xmlns:p${index}="urn:${index}"`).join(' ')}>${'<b xmlns:q="urn:q"/>'.repeat(50_000)}</a>`,
    ],
  ])('reads %s in time in proportion to the text', (_case, text) => {
    // The first text gives exactly three events: start tag, one run of text, end tag. What counts
    // is that the reads finish: looking for the distant semicolon from each of 500,000 ampersands
    // would take some 250 billion steps, and copying 5,000 bindings for each of 50,000 elements
    // 250 million.
    expect(events(text, { mendAmpersand: () => [1, '&'] }).length).toBeGreaterThan(2);
  });

  it('tells the line and column of a fault', () => {
    expect(() => events('<a>\n  <b>x</c>\n</a>')).toThrow(
      'not well-formed XML: 2:7: the end tag does not match <b>.',
    );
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
    // The reader turns an `XmlFault` into an `XmlFormatException` and rethrows anything else.
    expect(() => new ScanningXmlReader().read('<a/>', handler)).toThrow(failure);
  });

  describe('mending ampersands', () => {
    // A mending answers with how many characters to replace and what to put there: all 8 of
    // `&hellip;`, or the 1 stray ampersand by itself.
    const mendAmpersand = (text: string, at: number) =>
      text.startsWith('&hellip;', at) ? ([8, '\u2026'] as const) : ([1, '&'] as const);

    // `&amp;` and `&#38;` are sound references and are resolved without the mending: had it been
    // asked about `&amp;`, the value of `b` would end in "&amp;" rather than "&". The CDATA
    // section keeps its ampersand because its text is never searched for references, and the
    // comment yields no event.
    it('mends them in text and attribute values, not in CDATA sections and comments', () => {
      expect(
        events('<a b="x&y&amp;">R&D &hellip;<![CDATA[ & ]]><!-- & -->&#38;</a>', { mendAmpersand }).join('|'),
      ).toBe('<{}a {}b=x&y&>|R&D \u2026| & |&|</>');
    });

    // Replacing 0 characters would leave the reader at the same ampersand. Replacing 5 from index
    // 3 would swallow the end tag, as the text ends at index 4.
    it.each([
      ['a reference to a character XML cannot carry', '<a>&#0;</a>', mendAmpersand],
      ['a mending that replaces nothing', '<a>&</a>', () => [0, ''] as const],
      ['a mending that runs past the text', '<a>&</a>', () => [5, ''] as const],
    ])('still refuses %s', (_case, text, mend) => {
      expect(() => events(text, { mendAmpersand: mend })).toThrow(XmlFormatException);
    });
  });

  describe('agrees with a strict reader', () => {
    // No expected results are written down: two refusals agree just as two equal lists of events
    // do. Some rows aim at the cache of names. `a0b` to `a5b` all fall into one slot, which holds
    // four: `a4b` takes the place of `a3b`, then `a5b` that of `a4b`, and every name must still
    // read correctly. The row that binds `p` to "u" and then to "v" checks that a cached name is
    // resolved again when the scope changes.
    it.each([
      '<a x="1\t2\n3\r\n4&#10;5"/>',
      '<a xmlns:p="u" xmlns:q="u" p:x="1" q:x="2"/>',
      '<a xmlns:p=""/>',
      '<a xmlns:xml="foo"/>',
      '<a xml:lang="de"/>',
      '<a xml:x="1" xmlns:xml="http://www.w3.org/XML/1998/namespace"/>',
      '<a xmlns:xmlns="u"/>',
      '<a xmlns:p="http://www.w3.org/2000/xmlns/"/>',
      '<a xmlns="u"><b xmlns=""/></a>',
      '<a>x\r\ny\rz<![CDATA[\r\n]]></a>',
      '<a>x\r\n&amp;y\r&lt;\r</a>',
      '<a>]]></a>',
      '<a>\u0001</a>',
      '<a>x\r\u0001</a>',
      '<a>\u0001\r</a>',
      '<a>\uFFFE</a>',
      '<a>\t\u0085\u2028 🎙️</a>',
      '<a><!-- a -- b --></a>',
      '<a>x<!---->y<!--->z</a>',
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><a/>',
      '<?xml encoding="utf-8"?><a/>',
      '<?xml version="1.0" standalone="maybe"?><a/>',
      '<?xml version="2.0"?><a/>',
      ' <?xml version="1.0"?><a/>',
      '\uFEFF<?xml version="1.0"?><a/>',
      '<a/><?xml version="1.0"?>',
      '<?XML version="1.0"?><a/>',
      '<a><?xml x?></a>',
      '<?pi?><?pi x ?><?xml-stylesheet href="x"?><a/><?pi y?><!-- c -->\n',
      '<a/><b/>',
      '<a/>x',
      'x<a/>',
      '<a b="<"/>',
      '<a b="1"c="2"/>',
      '<a b="1" b="1"/>',
      "<a b = '1' />",
      '<a b/>',
      '<a b=1/>',
      '<a:b:c/>',
      '<a xmlns:p="u"><p:/></a>',
      '<:a/>',
      '<é·b-c.d/>',
      '<a\u{10000}><b/><a\u{10000}/></a\u{10000}>',
      '<a\u{10000}></a\u{10001}>',
      '<ab><ba></ab></ba>',
      // Names of one length and the same first and last letters, more than a cache slot holds.
      '<r xmlns:itunes="u"><length><itunes:season/></length><a0b/><a1b/><a2b/><a3b/><a4b/><a5b/><a0b/><a5b></a5b></r>',
      '<r><a0b><a1b></a0b></a1b></r>',
      '<p:a xmlns:p="u"><p:a xmlns:p="v"><p:a/></p:a><p:a/></p:a>',
      '<a>\n  <b>\n  </b>\n \t<b/>\n \r\n</a>',
      '< a/>',
      '<a>&#0;</a>',
      '<a>&#xD800;</a>',
      '<a>&#65;&#x42;&#x1F399;&lt;&gt;&amp;&apos;&quot;</a>',
      '<a>&#x;&#65</a>',
      '<a>&#X41;</a>',
      '<a>&#x4g;</a>',
      '<a>&#xfFfD;&#9;&#0065;</a>',
      '<a>&#xFFFE;</a>',
      '<a>&#99999999999999999999;</a>',
      '<a>&#;</a>',
      '<a>&amp</a>',
      '<a></a >',
      '<a></ a>',
      '<a/ >',
      '</a>',
      '<!DOCTYPE a><a/>',
      '<!DOCTYPE a [<!ELEMENT a (#PCDATA)> <!ATTLIST a b CDATA "d>">]><a/>',
      '<a/><!DOCTYPE a>',
      '<!DOCTYPE a><!DOCTYPE a><a/>',
      '<a><![CDATA[x]]></a><![CDATA[y]]>',
      '<![CDATA[y]]><a/>',
      '<a><!x></a>',
      '',
      '   ',
      '<!-- only -->',
      '<a',
      '<a b="1',
      '<a><!-- open',
    ])('on %j', (text) => {
      expect(ours(text)).toEqual(theirs(text));
    });

    it('on every mutation of a realistic feed', () => {
      // Resolved against this module, so the working directory does not matter.
      const original = readFileSync(
        new URL('../../directory/test-fixtures/feed-every-field.xml', import.meta.url),
        'utf8',
      );
      let refused = 0;
      for (const text of textMutations(original, MARKUP_PIECES, 20261220, 3000)) {
        // Inside this loop the name hides the function `verdict`; `ours` and `theirs` still call
        // the function.
        const verdict = ours(text);
        // The mutated text is passed as the message, so that a failure shows which document the
        // readers disagree on.
        expect(verdict, text).toEqual(theirs(text));
        if (verdict[0] === 'refused') refused++;
      }
      // Both verdicts must come up often for the comparison to say anything.
      expect(refused).toBeGreaterThan(300);
      expect(refused).toBeLessThan(2700);
    });
  });
});
