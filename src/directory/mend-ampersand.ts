import { decodeHTMLStrict } from 'entities';

// After "&", what could be the name of an HTML entity.
const NAMED_REFERENCE = /[A-Za-z][A-Za-z0-9]*;/y;

/**
 * Mends an ampersand that begins no XML reference, as other feed readers do: an HTML named entity
 * becomes its characters, any other "&" stays a literal one.
 */
export function mendAmpersand(text: string, at: number): readonly [replaced: number, characters: string] {
  NAMED_REFERENCE.lastIndex = at + 1;
  const name = NAMED_REFERENCE.exec(text)?.[0];
  const decoded = name === undefined ? undefined : decodeHTMLStrict(`&${name}`);
  return name === undefined || decoded === `&${name}` ? [1, '&'] : [1 + name.length, decoded!];
}
