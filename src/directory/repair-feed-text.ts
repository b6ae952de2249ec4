import { decodeHTMLStrict, escapeUTF8 } from 'entities';

const LEADING_SPACE = /^[\s\uFEFF]+/;
// After "&", a character reference.
const XML_REFERENCE = /#[0-9]+;|#x[0-9a-fA-F]+;/y;
const NAMED_REFERENCE = /[A-Za-z][A-Za-z0-9]*;/y;
const SECTIONS = [
  ['<![CDATA[', ']]>'],
  ['<!--', '-->'],
] as const;
// Mended text goes on in pieces of about this many characters, so it is never copied whole.
const PIECE = 64 * 1024;

/**
 * Mends two faults common in feeds that other readers accept: white space or a byte-order mark
 * before the XML declaration, and ampersands that begin no XML reference (HTML named entities
 * become their characters, any other `&` a literal one). CDATA sections and comments stay as they
 * are; one left open runs to the end of the text.
 *
 * The text comes in pieces: stretches of at least 64 K characters without a fault as they are (a
 * text without a fault is one piece), the rest joined into pieces of about 64 K, so the text is
 * never copied whole.
 */
export function* mendFeedText(text: string): Generator<string, void, undefined> {
  let pending: string[] = [];
  let length = 0;
  for (const piece of mendedPieces(text)) {
    if (piece.length < PIECE) {
      pending.push(piece);
      length += piece.length;
      if (length < PIECE) continue;
    }
    if (pending.length > 0) yield pending.join('');
    if (piece.length >= PIECE) yield piece;
    pending = [];
    length = 0;
  }
  if (pending.length > 0) yield pending.join('');
}

/** The stretches of `text` between faults, each followed by the mending of its fault. */
function* mendedPieces(text: string): Generator<string, void, undefined> {
  let mendedUpTo = LEADING_SPACE.exec(text)?.[0].length ?? 0;
  for (const fault of ampersandFaults(text, mendedUpTo)) {
    const [consumed, replacement] = mending(text, fault);
    yield text.slice(mendedUpTo, fault);
    yield replacement;
    mendedUpTo = fault + consumed;
  }
  yield text.slice(mendedUpTo);
}

/** What replaces the faulty ampersand at `at`, and how many characters it replaces. */
function mending(text: string, at: number): [number, string] {
  NAMED_REFERENCE.lastIndex = at + 1;
  const name = NAMED_REFERENCE.exec(text)?.[0];
  if (name === undefined) return [1, '&amp;'];
  const decoded = decodeHTMLStrict(`&${name}`);
  return [1 + name.length, decoded === `&${name}` ? `&amp;${name}` : escapeUTF8(decoded)];
}

/** The positions, from `from` on, of ampersands that begin no XML reference outside sections. */
function* ampersandFaults(text: string, from: number): Generator<number, void, undefined> {
  // Where each kind of section next opens; sought only once an ampersand needs it.
  let opens: number[] | undefined;
  for (let at = text.indexOf('&', from); at !== -1; at = text.indexOf('&', at + 1)) {
    if (isXmlReference(text, at)) continue;
    opens ??= SECTIONS.map(([open]) => text.indexOf(open, from));
    // The section that opens first runs to its first close; the next is sought after it.
    let sectionEnd = -1;
    for (let kind = earliest(opens); kind !== -1 && opens[kind] < at; kind = earliest(opens)) {
      const [open, close] = SECTIONS[kind];
      const closed = text.indexOf(close, opens[kind] + open.length);
      if (closed === -1) return;
      const end = closed + close.length;
      opens = opens.map((position, other) =>
        position !== -1 && position < end ? text.indexOf(SECTIONS[other][0], end) : position,
      );
      if (end > at) {
        sectionEnd = end;
        break;
      }
    }
    if (sectionEnd === -1) yield at;
    else at = sectionEnd - 1;
  }
}

/** Whether the ampersand at `at` begins a character reference or one of XML's five entities. */
function isXmlReference(text: string, at: number): boolean {
  // Escaped HTML is full of these: a look at the next letters settles most without a search.
  switch (text.charCodeAt(at + 1)) {
    case 0x6c: // l
    case 0x67: // g
      return text.startsWith('t;', at + 2);
    case 0x61: // a
      return text.startsWith('mp;', at + 2) || text.startsWith('pos;', at + 2);
    case 0x71: // q
      return text.startsWith('uot;', at + 2);
    case 0x23: // #
      XML_REFERENCE.lastIndex = at + 1;
      return XML_REFERENCE.test(text);
    default:
      return false;
  }
}

/** The kind whose position is the smallest that is not -1, or -1 when there is none. */
function earliest(positions: readonly number[]): number {
  let found = -1;
  positions.forEach((position, kind) => {
    if (position !== -1 && (found === -1 || position < positions[found])) found = kind;
  });
  return found;
}
