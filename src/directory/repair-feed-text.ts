import { decodeHTMLStrict, escapeUTF8 } from 'entities';

const LEADING_SPACE = /^[\s\uFEFF]+/;
// Sections whose ampersands are literal, then every ampersand with the reference it may begin. A
// section left open runs to the end of the text: searching for its end again from every later
// opening would take time in the square of the text's length.
const AMPERSANDS =
  /<!\[CDATA\[[\s\S]*?(?:\]\]>|$)|<!--[\s\S]*?(?:-->|$)|&(#[0-9]+;|#x[0-9a-fA-F]+;|[A-Za-z][A-Za-z0-9]*;)?/g;
const XML_ENTITIES = new Set(['&amp;', '&lt;', '&gt;', '&quot;', '&apos;']);

function replaceAmpersand(match: string, reference: string | undefined): string {
  if (match.startsWith('<')) return match;
  if (reference === undefined) return '&amp;';
  if (reference.startsWith('#') || XML_ENTITIES.has(match)) return match;
  const decoded = decodeHTMLStrict(match);
  return decoded === match ? `&amp;${reference}` : escapeUTF8(decoded);
}

/**
 * Mends two faults common in feeds that other readers accept: white space or a byte-order mark
 * before the XML declaration, and ampersands that begin no XML reference (HTML named entities
 * become their characters, any other `&` a literal one). CDATA sections and comments stay as they are.
 */
export function repairFeedText(text: string): string {
  return text.replace(LEADING_SPACE, '').replace(AMPERSANDS, replaceAmpersand);
}
