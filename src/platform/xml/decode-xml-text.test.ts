/*
 * Checks which encoding decodeXmlText picks for a document, then that XmlTextDecoding gives the
 * same text however the bytes are cut. Both suites share one table of rules.
 */
import { describe, expect, it } from 'vitest';
import { decodeXmlText, XmlTextDecoding } from './decode-xml-text.ts';

/**
 * Writes one byte per character, so it suits only text up to U+00FF.
 */
const latin1 = (text: string) => Uint8Array.from(text, (character) => character.charCodeAt(0));
const utf16le = (text: string) =>
  new Uint8Array(Uint16Array.from(`\ufeff${text}`, (c) => c.charCodeAt(0)).buffer);

/**
 * Here é is the lone byte 0xE9: Latin-1 reads it back as é, while UTF-8 cannot decode it before
 * "<" and yields U+FFFD.
 */
const declaredLatin1 = '<?xml version="1.0" encoding="ISO-8859-1"?><a>\u00e9</a>';
const utf8 = new TextEncoder().encode('<?xml version="1.0"?><a>\u00e9\u4e2d</a>');

const rules: [string, Uint8Array, string | undefined, string][] = [
  [
    'the content type charset over the declaration',
    latin1(declaredLatin1),
    'text/xml; charset="UTF-8"',
    '\ufffd',
  ],
  ['the declaration without a charset', latin1(declaredLatin1), 'application/rss+xml', '\u00e9'],
  [
    'windows-1252 for a Latin-1 charset',
    latin1('<a>\u0080\u0093\u00e9\u0094</a>'),
    'text/xml; charset=iso-8859-1',
    '\u20ac\u201c\u00e9\u201d',
  ],
  [
    'the declaration when the charset is unknown',
    latin1(declaredLatin1),
    'text/xml; charset=klingon',
    '\u00e9',
  ],
  ['UTF-8 without charset or declaration', utf8, undefined, '\u00e9\u4e2d'],
  ['a byte-order mark', utf16le('<?xml version="1.0" encoding="UTF-16"?><a>\u4e2d</a>'), undefined, '\u4e2d'],
  [
    'UTF-8 when an ASCII declaration claims UTF-16',
    new TextEncoder().encode('<?xml version="1.0" encoding="UTF-16"?><a>\u00e9</a>'),
    undefined,
    '\u00e9',
  ],
];

describe('decodeXmlText', () => {
  it.each(rules)('follows %s', (_rule, bytes, contentType, content) => {
    expect(decodeXmlText(bytes, contentType)).toMatch(new RegExp(`<a>${content}</a>$`));
  });
});

describe('XmlTextDecoding', () => {
  // Each repeat takes 2 + 3 + 4 = 9 bytes, so 400 make 3600, well past the 1024 bytes held back as
  // the head.
  const long = new TextEncoder().encode(`<?xml version="1.0"?><a>${'\u00e9\u4e2d\u{1f399}'.repeat(400)}</a>`);

  it.each([...rules, ['a document longer than its head', long, undefined, '']])(
    'decodes by %s the same in pieces of any size, characters split between them',
    (_rule, bytes, contentType) => {
      // Size 1 splits every multi-byte character. Documents under 1024 bytes are decoded only in
      // end(), whatever the size.
      for (const size of [1, 7, 1000, bytes.length]) {
        const decoding = new XmlTextDecoding(contentType);
        for (let at = 0; at < bytes.length; at += size) decoding.push(bytes.subarray(at, at + size));
        expect(decoding.end()).toBe(decodeXmlText(bytes, contentType));
      }
    },
  );
});
