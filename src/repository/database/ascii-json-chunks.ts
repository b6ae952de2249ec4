// Big enough that a write costs little beside its bytes, small enough to stay far below the library.
const CHUNK_BYTES = 1024 * 1024;
// The high bit of each byte of a 32-bit word: set in any byte of a UTF-8 sequence beyond ASCII.
const BEYOND_ASCII = 0x80808080 | 0;
const encoder = new TextEncoder();
const HEX_DIGITS = encoder.encode('0123456789abcdef');
const BACKSLASH = 0x5c;
const LETTER_U = 0x75;

/**
 * The bytes of JSON `texts`, one after another, a chunk of about 1 MB at a time, each character beyond
 * ASCII written as a `\u` escape: a text's bytes are those of `asciiJson` of its value. Texts must be
 * as `JSON.stringify` makes them (no lone surrogates, which it escapes).
 */
export function* asciiJsonChunks(texts: Iterable<string>): Generator<Uint8Array, void, undefined> {
  // The text is encoded as UTF-8 first and escaped from those bytes: the encoder and a scan of eight
  // bytes at a time cost far less than a pattern replacement on the text.
  let utf8 = new Uint8Array(0);
  let words = new Int32Array(0);
  let chunk = new Uint8Array(CHUNK_BYTES);
  let length = 0;
  for (const text of texts) {
    if (utf8.length < 3 * text.length) {
      // Whole pairs of words, as the scan reads them.
      const buffer = new ArrayBuffer(Math.max(24 * Math.ceil(text.length / 8), 2 * utf8.length));
      utf8 = new Uint8Array(buffer);
      words = new Int32Array(buffer);
    }
    const { written } = encoder.encodeInto(text, utf8);
    // Each byte past one per UTF-16 unit grows the text by at most four when escaped.
    const escapedAtMost = written + 4 * (written - text.length);
    if (length + escapedAtMost > chunk.length) {
      if (length > 0) yield chunk.subarray(0, length);
      chunk = new Uint8Array(Math.max(CHUNK_BYTES, escapedAtMost));
      length = 0;
    }
    if (written === text.length) {
      chunk.set(utf8.subarray(0, written), length);
      length += written;
    } else {
      length = escapeBeyondAscii(utf8, words, written, chunk, length);
    }
    if (length >= CHUNK_BYTES) {
      yield chunk.subarray(0, length);
      chunk = new Uint8Array(CHUNK_BYTES);
      length = 0;
    }
  }
  if (length > 0) yield chunk.subarray(0, length);
}

/**
 * Copies the UTF-8 bytes `utf8[0, end)` (`words` views the same memory) into `out` at `at`, each
 * sequence beyond ASCII as the `\u` escapes of its UTF-16 units; returns where the copy ends.
 */
function escapeBeyondAscii(
  utf8: Uint8Array,
  words: Int32Array,
  end: number,
  out: Uint8Array,
  at: number,
): number {
  let next = at;
  let copied = 0;
  // Two words at a time: the scan of the ASCII between escapes is most of the work.
  for (let word = 0; 4 * word < end; word += 2) {
    if (((words[word] | words[word + 1]) & BEYOND_ASCII) === 0) continue;
    const wordsEnd = Math.min(4 * word + 8, end);
    // A sequence that began in the words before is already escaped: `copied` is past it.
    for (let index = Math.max(4 * word, copied); index < wordsEnd;) {
      const lead = utf8[index];
      if (lead < 0x80) {
        index++;
        continue;
      }
      next = copy(utf8, copied, index, out, next);
      if (lead < 0xe0) {
        next = writeEscape(out, next, ((lead & 0x1f) << 6) | (utf8[index + 1] & 0x3f));
        index += 2;
      } else if (lead < 0xf0) {
        const unit = ((lead & 0x0f) << 12) | ((utf8[index + 1] & 0x3f) << 6) | (utf8[index + 2] & 0x3f);
        next = writeEscape(out, next, unit);
        index += 3;
      } else {
        // Beyond the 16-bit plane: two units, a surrogate pair.
        const supplementary =
          (((lead & 0x07) << 18) |
            ((utf8[index + 1] & 0x3f) << 12) |
            ((utf8[index + 2] & 0x3f) << 6) |
            (utf8[index + 3] & 0x3f)) -
          0x10000;
        next = writeEscape(out, next, 0xd800 + (supplementary >> 10));
        next = writeEscape(out, next, 0xdc00 + (supplementary & 0x3ff));
        index += 4;
      }
      copied = index;
    }
  }
  return copy(utf8, copied, end, out, next);
}

/** Copies `from[start, end)` into `out` at `at`; returns where the copy ends. */
function copy(from: Uint8Array, start: number, end: number, out: Uint8Array, at: number): number {
  // A typed-array copy costs a view; the few letters between two escapes are copied faster one by one.
  if (end - start > 16) {
    out.set(from.subarray(start, end), at);
    return at + end - start;
  }
  let next = at;
  for (let index = start; index < end; index++) out[next++] = from[index];
  return next;
}

/** Writes `\u` and the four lower-case hex digits of `unit` at `at`; returns where it ends. */
function writeEscape(out: Uint8Array, at: number, unit: number): number {
  out[at] = BACKSLASH;
  out[at + 1] = LETTER_U;
  out[at + 2] = HEX_DIGITS[unit >> 12];
  out[at + 3] = HEX_DIGITS[(unit >> 8) & 0xf];
  out[at + 4] = HEX_DIGITS[(unit >> 4) & 0xf];
  out[at + 5] = HEX_DIGITS[unit & 0xf];
  return at + 6;
}
