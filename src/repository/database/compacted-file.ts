import { asciiJson } from './ascii-json.ts';
import { recordLine } from './record-line.ts';

/** One store's records as they stood when the compaction began, in ascending key order. */
export interface StoreSnapshot {
  readonly name: string | undefined;
  readonly records: readonly (readonly [number, unknown])[];
}

// Big enough that a write costs little beside its bytes, small enough to stay far below the library.
const CHUNK_BYTES = 1024 * 1024;
const encoder = new TextEncoder();

/**
 * The bytes of a compacted file, made a chunk of about 1 MB at a time as they are asked for: the
 * header, then one record line per record, store by store. The whole file is never held at once.
 */
export function* compactedFile(
  header: Readonly<Record<string, unknown>>,
  stores: readonly StoreSnapshot[],
): Generator<Uint8Array, void, undefined> {
  const room = (line: string) => Math.max(2 * CHUNK_BYTES, line.length + 1);
  let chunk = new Uint8Array(0);
  let length = 0;
  for (const line of compactedLines(header, stores)) {
    // Lines are ASCII: a line's length is its length in bytes.
    if (length + line.length + 1 > chunk.length) {
      if (length > 0) yield chunk.subarray(0, length);
      chunk = new Uint8Array(room(line));
      length = 0;
    }
    length += encoder.encodeInto(`${line}\n`, chunk.subarray(length)).written;
    if (length >= CHUNK_BYTES) {
      yield chunk.subarray(0, length);
      chunk = new Uint8Array(0);
      length = 0;
    }
  }
  if (length > 0) yield chunk.subarray(0, length);
}

function* compactedLines(
  header: Readonly<Record<string, unknown>>,
  stores: readonly StoreSnapshot[],
): Generator<string, void, undefined> {
  yield asciiJson(header)!;
  for (const { name, records } of stores) {
    for (const [key, value] of records) yield recordLine(name, key, asciiJson(value));
  }
}
