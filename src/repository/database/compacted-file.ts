import { asciiJson } from './ascii-json.ts';
import { recordLine } from './record-line.ts';

/** One store's records as they stood when the compaction began, in ascending key order. */
export interface StoreSnapshot {
  readonly name: string | undefined;
  readonly records: readonly (readonly [number, unknown])[];
}

// Big enough that a write costs little beside its bytes, small enough to stay far below the library.
const CHUNK_CHARACTERS = 1024 * 1024;
const encoder = new TextEncoder();

/**
 * The bytes of a compacted file, made a chunk at a time as they are asked for: the header, then one
 * record line per record, store by store. The whole file is never held at once. The file is ASCII, so
 * characters and bytes are counted alike.
 */
export function* compactedFile(
  header: Readonly<Record<string, unknown>>,
  stores: readonly StoreSnapshot[],
): Generator<Uint8Array, void, undefined> {
  let lines = [asciiJson(header)];
  let characters = lines[0]!.length;
  for (const { name, records } of stores) {
    for (const [key, value] of records) {
      const line = recordLine(name, key, asciiJson(value));
      lines.push(line);
      characters += line.length + 1;
      if (characters >= CHUNK_CHARACTERS) {
        yield encoder.encode(`${lines.join('\n')}\n`);
        lines = [];
        characters = 0;
      }
    }
  }
  if (lines.length > 0) yield encoder.encode(`${lines.join('\n')}\n`);
}
