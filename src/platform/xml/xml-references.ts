import { XmlFault } from './xml-fault.ts';
import type { AmpersandMending } from './xml-reader.ts';

const LINE_ENDS = /\r\n?/g;
const ATTRIBUTE_WHITE_SPACE = /\r\n|[\t\n\r]/g;
// Longer than the names of the references XML knows and the character references of most text.
const NEAR_REFERENCE = 8;

const isXmlCharacter = (code: number) =>
  code === 0x9 ||
  code === 0xa ||
  code === 0xd ||
  (code >= 0x20 && code <= 0xd7ff) ||
  (code >= 0xe000 && code <= 0xfffd) ||
  (code >= 0x10000 && code <= 0x10ffff);

/** The value of a hexadecimal digit, or 16 for a character that is none. */
function digitValue(code: number): number {
  if (code >= 0x30 && code <= 0x39) return code - 0x30;
  const lower = code | 0x20;
  return lower >= 0x61 && lower <= 0x66 ? lower - 0x57 : 16;
}

/**
 * What the reference whose name runs from `start` to `end` stands for, or nothing when XML knows no
 * such reference; fails at `at` when it refers to a character XML cannot carry.
 */
function referenced(text: string, start: number, end: number, at: number): string | undefined {
  // Escaped HTML is full of these: a look at the letters settles them without a copy (or the far
  // slower `startsWith` with a position).
  const first = text.charCodeAt(start);
  switch (end - start) {
    case 2:
      if (text.charCodeAt(start + 1) === 0x74) {
        if (first === 0x6c) return '<'; // lt
        if (first === 0x67) return '>'; // gt
      }
      break;
    case 3:
      if (first === 0x61 && text.charCodeAt(start + 1) === 0x6d && text.charCodeAt(start + 2) === 0x70)
        return '&'; // amp
      break;
    case 4:
      if (first === 0x71 && text.charCodeAt(start + 1) === 0x75 && text.charCodeAt(start + 2) === 0x6f)
        return text.charCodeAt(start + 3) === 0x74 ? '"' : undefined; // quot
      if (first === 0x61 && text.charCodeAt(start + 1) === 0x70 && text.charCodeAt(start + 2) === 0x6f)
        return text.charCodeAt(start + 3) === 0x73 ? "'" : undefined; // apos
      break;
  }
  if (first !== 0x23) return undefined; // #
  const radix = text.charCodeAt(start + 1) === 0x78 ? 16 : 10; // x
  const digitsStart = radix === 16 ? start + 2 : start + 1;
  if (digitsStart === end) return undefined;
  let code = 0;
  for (let position = digitsStart; position < end; position++) {
    const digit = digitValue(text.charCodeAt(position));
    if (digit >= radix) return undefined;
    // Past the last character there is, any number is as good as another.
    code = Math.min(code * radix + digit, 0x110000);
  }
  if (!isXmlCharacter(code)) throw new XmlFault('character reference to a character XML cannot carry.', at);
  return String.fromCodePoint(code);
}

/** Where the first ";" after `at` is, or the text's length. */
function semicolonAfter(text: string, at: number): number {
  // Most references are short: a look at their letters beats the call of a search.
  const near = Math.min(at + NEAR_REFERENCE, text.length);
  for (let position = at + 1; position < near; position++)
    if (text.charCodeAt(position) === 0x3b) return position;
  const semicolon = text.indexOf(';', near);
  return semicolon === -1 ? text.length : semicolon;
}

/**
 * How raw characters between references are read: in an attribute value, in text, or in text of a
 * document without carriage returns, where line ends need no normalising.
 */
export type WhiteSpace = 'attribute' | 'text' | 'text without returns';

/** `raw` with its line ends (and, in an attribute value, tabs) read as `whiteSpace` says. */
export function normalised(raw: string, whiteSpace: WhiteSpace): string {
  switch (whiteSpace) {
    case 'attribute':
      return raw.replace(ATTRIBUTE_WHITE_SPACE, ' ');
    case 'text':
      return raw.replace(LINE_ENDS, '\n');
    default:
      return raw;
  }
}

/**
 * The characters of `text` from `start` to `end`, references replaced by what they stand for and raw
 * line ends normalised as XML reads them: a line end becomes a line feed in text and a space in an
 * attribute value, as does a tab there. Referenced characters stay as they are. An ampersand that
 * begins no reference is mended by `mend`, or is a fault.
 */
export function resolvedText(
  text: string,
  start: number,
  end: number,
  whiteSpace: WhiteSpace,
  mend: AmpersandMending | undefined,
): string {
  let resolved = '';
  let from = start;
  // Sought again only once passed, so that a run of stray ampersands is not searched over and over.
  let semicolon = start;
  for (let ampersand = text.indexOf('&', start); ampersand !== -1 && ampersand < end;) {
    if (ampersand > from) resolved += normalised(text.slice(from, ampersand), whiteSpace);
    if (semicolon <= ampersand) semicolon = semicolonAfter(text, ampersand);
    const characters = semicolon >= end ? undefined : referenced(text, ampersand + 1, semicolon, ampersand);
    if (characters !== undefined) {
      resolved += characters;
      from = semicolon + 1;
    } else {
      const [replaced, mended] = mend?.(text, ampersand) ?? [0, ''];
      if (replaced < 1 || ampersand + replaced > end)
        throw new XmlFault('an "&" that begins no reference.', ampersand);
      resolved += mended;
      from = ampersand + replaced;
    }
    ampersand = text.indexOf('&', from);
  }
  resolved += normalised(text.slice(from, end), whiteSpace);
  // Reading a character makes V8 join the pieces into one string: a record then holds that one
  // string, not a tree of hundreds of pieces that every garbage collection would copy.
  resolved.charCodeAt(0);
  return resolved;
}
