/** Pieces of XML markup and references that break a document in many places where they land. */
export const MARKUP_PIECES: readonly string[] = [
  '<',
  '>',
  '&',
  '&amp;',
  '&nbsp;',
  '&#',
  ';',
  ']]>',
  '<![CDATA[',
  '</item>',
  '<item>',
  '"',
  "'",
  '=',
  ':',
  '\u0000',
  '\u0001',
  '<!--',
  '-->',
  '--',
  '?>',
  '<?',
  ' ',
];

/**
 * `count` mutations of `original`, the same for the same `seed`: each makes one to three edits at
 * random places, deleting up to 40 characters, inserting one of `pieces` or repeating up to 40
 * characters from elsewhere in the text.
 */
export function* textMutations(
  original: string,
  pieces: readonly string[],
  seed: number,
  count: number,
): Generator<string, void, undefined> {
  let state = seed;
  const random = (limit: number) => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state % limit;
  };
  for (let mutation = 0; mutation < count; mutation++) {
    let text = original;
    for (let edit = 1 + random(3); edit > 0; edit--) {
      const at = random(text.length);
      const length = random(40);
      switch (random(3)) {
        case 0:
          text = text.slice(0, at) + text.slice(at + length);
          break;
        case 1:
          text = text.slice(0, at) + pieces[random(pieces.length)] + text.slice(at);
          break;
        default:
          text = text.slice(0, at) + text.slice(random(text.length)).slice(0, length) + text.slice(at);
      }
    }
    yield text;
  }
}
