import { decodeHTML } from 'entities';

const TAG = /<[^<>]*>/g;
const SPACES = /\s+/g;
// A tag written inside a tag ("<v <b>x</b>>") comes apart in a second pass; a few are enough for
// what files write, and a bound keeps a hostile nest linear.
const TAG_PASSES = 3;

/**
 * The text of a piece of markup as a reader sees it: tags dropped, character references decoded,
 * runs of white space made one space. Never markup again: what a hostile file writes as
 * `&lt;script&gt;` comes out as the characters `<script>`, shown as text.
 */
export function markupText(markup: string): string {
  let text = markup;
  for (let pass = 0; pass < TAG_PASSES; pass++) text = text.replace(TAG, ' ');
  return decodeHTML(text).replace(SPACES, ' ').trim();
}
