// Runs of characters, not single ones: a call of the replacer costs far more than a character.
const BEYOND_ASCII = /[\u0080-\uffff]+/g;
const escapes: string[] = [];

function escapeRun(run: string): string {
  let escaped = '';
  for (let index = 0; index < run.length; index++) {
    const code = run.charCodeAt(index);
    escaped += escapes[code] ??= `\\u${code.toString(16).padStart(4, '0')}`;
  }
  return escaped;
}

/**
 * `JSON.stringify(value)` with every character beyond ASCII written as a `\u` escape. Files written this
 * way are ASCII: a single accented letter would otherwise make the text of the whole file take two bytes
 * per character in memory and decode at half the speed when it is opened. `undefined` when `value` has
 * no JSON form.
 */
export function asciiJson(value: unknown): string | undefined {
  return (JSON.stringify(value) as string | undefined)?.replace(BEYOND_ASCII, escapeRun);
}
