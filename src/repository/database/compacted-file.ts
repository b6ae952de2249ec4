import { asciiJsonChunks } from './ascii-json-chunks.ts';
import { RECORD_LINE_START, recordLineValue } from './record-line.ts';

/** One store's records as they stood when the compaction began, in ascending key order. */
export interface StoreSnapshot {
  readonly name: string | undefined;
  readonly records: readonly (readonly [number, unknown])[];
}

// One JSON text for a few dozen records costs far less than one per record; far more and the text
// no longer fits the collector's young space.
const BATCH_CHARS = 32 * 1024;
const BOUNDARY = `},${RECORD_LINE_START}`;
const LINE_BOUNDARY = `}\n${RECORD_LINE_START}`;

/**
 * The bytes of a compacted file, made a chunk of about 1 MB at a time as they are asked for: the
 * header, then one record line per record, store by store. The whole file is never held at once.
 */
export function compactedFile(
  header: Readonly<Record<string, unknown>>,
  stores: readonly StoreSnapshot[],
): Generator<Uint8Array, void, undefined> {
  return asciiJsonChunks(compactedText(header, stores));
}

function* compactedText(
  header: Readonly<Record<string, unknown>>,
  stores: readonly StoreSnapshot[],
): Generator<string, void, undefined> {
  yield `${JSON.stringify(header)}\n`;
  for (const { name, records } of stores) {
    let count = 1;
    for (let first = 0; first < records.length;) {
      const batch = records
        .slice(first, first + count)
        .map(([key, value]) => recordLineValue(name, key, value));
      const text = recordLines(batch);
      yield text;
      first += batch.length;
      count = Math.max(1, Math.round((count * BATCH_CHARS) / text.length));
    }
  }
}

/** The lines of `lines` (values as {@link recordLineValue} makes them), each ending in a line feed. */
function recordLines(lines: readonly unknown[]): string {
  const json = JSON.stringify(lines);
  // A string holds `"` only escaped, so the boundary between two lines shows outside one only: where
  // a value lists maps whose first field is "key". Then the lines are made one by one.
  let boundaries = 0;
  for (let at = json.indexOf(BOUNDARY); at >= 0; at = json.indexOf(BOUNDARY, at + 1)) boundaries++;
  if (boundaries !== lines.length - 1) return lines.map((line) => `${JSON.stringify(line)}\n`).join('');
  return `${json.slice(1, -1).replaceAll(BOUNDARY, LINE_BOUNDARY)}\n`;
}
