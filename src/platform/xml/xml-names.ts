const NAME_START = 1;
const NAME_PART = 2;
const ASCII = new Uint8Array(128);
for (let code = 0; code < 128; code++) {
  const character = String.fromCharCode(code);
  if (/[:A-Z_a-z]/.test(character)) ASCII[code] = NAME_START | NAME_PART;
  else if (/[-.0-9]/.test(character)) ASCII[code] = NAME_PART;
}

// Names of XML 1.0, fifth edition, for names with characters beyond ASCII.
const START_CHARACTERS =
  ':A-Z_a-z\\u00C0-\\u00D6\\u00D8-\\u00F6\\u00F8-\\u02FF\\u0370-\\u037D\\u037F-\\u1FFF\\u200C\\u200D' +
  '\\u2070-\\u218F\\u2C00-\\u2FEF\\u3001-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFFD\\u{10000}-\\u{EFFFF}';
const NAME = new RegExp(
  // eslint-disable-next-line no-misleading-character-class -- ranges of name characters, not glyphs
  `[${START_CHARACTERS}][${START_CHARACTERS}\\-.0-9\\u00B7\\u0300-\\u036F\\u203F\\u2040]*`,
  'uy',
);

/**
 * Where the name that begins at `start` of `text` ends: `start` when none begins there, the text's
 * length when it runs to the end.
 */
export function nameEnd(text: string, start: number): number {
  let at = start;
  let code = text.charCodeAt(at);
  if (code < 128 && (ASCII[code] & NAME_START) !== 0) {
    do code = text.charCodeAt(++at);
    while (code < 128 && (ASCII[code] & NAME_PART) !== 0);
    if (!(code >= 128)) return at;
  } else if (!(code >= 128)) {
    return start;
  }
  NAME.lastIndex = start;
  return NAME.test(text) ? NAME.lastIndex : start;
}
