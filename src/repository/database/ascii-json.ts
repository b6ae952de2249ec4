const BEYOND_ASCII = /[\u0080-\uffff]/g;

const escape = (character: string) => `\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}`;

/**
 * `JSON.stringify(value)` with every character beyond ASCII written as a `\u` escape. Files written this
 * way are ASCII: a single accented letter would otherwise make the text of the whole file take two bytes
 * per character in memory and decode at half the speed when it is opened. `undefined` when `value` has
 * no JSON form.
 */
export function asciiJson(value: unknown): string | undefined {
  return (JSON.stringify(value) as string | undefined)?.replace(BEYOND_ASCII, escape);
}
