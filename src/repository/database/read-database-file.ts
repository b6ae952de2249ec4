import { parseRecordMap, type RecordMap } from '../../entities/record-map.ts';
import { storeNamed, type DocumentStore } from './document-store.ts';
import { nestsDeeperThan } from './nests-deeper-than.ts';

/** What a database file holds, as read line by line. */
export interface DatabaseFileContent {
  /** The last header read; `undefined` when the file was empty or its first line was not a header. */
  readonly header: Readonly<Record<string, unknown>> | undefined;
  /** The stores in the order in which the file first names them. */
  readonly stores: Map<string | undefined, DocumentStore>;
  /** Every line read, damaged ones included. */
  readonly lines: number;
  /** Lines that replaced or deleted a record read before them. */
  readonly obsolete: number;
  /** Whether lines were skipped, bytes were not UTF-8, or the last line had no line feed. */
  readonly damaged: boolean;
}

const strictDecoder = new TextDecoder('utf-8', { fatal: true });
// Every line is written back at compaction, and writing a value nested some thousands of levels deep
// overflows the stack. The application's records nest three levels at most; the line adds one.
const MAX_LINE_DEPTH = 32;
const LINE_FEED = 0x0a;
const CARRIAGE_RETURN = 0x0d;

/**
 * Reads the lines of a database file. The first line must be a header (an object with "version"); if it
 * is not, nothing else is read and the content is empty. A later header replaces the first. A record
 * line (an object with an integer "key") stores its "value" in its "store", or deletes the record when
 * "deleted" is true. Any other line, or one nested more than 32 levels deep, is skipped and marks the
 * file damaged. Bytes that are not UTF-8 are
 * read by splitting at CR or LF and dropping the pieces that are not UTF-8.
 *
 * @throws Error "Invalid codec signature" for a header with "codec": its lines are encoded in a way this
 * database does not read.
 */
export function readDatabaseFile(bytes: Uint8Array): DatabaseFileContent {
  let text: string;
  try {
    text = strictDecoder.decode(bytes);
  } catch {
    return readLines(tolerantLines(bytes), true);
  }
  const lines = text.split('\n');
  // A file that ends in a line feed splits into a last empty piece; anything else was cut off mid-write.
  const unfinished = lines[lines.length - 1] !== '';
  if (!unfinished) lines.pop();
  return readLines(lines, unfinished);
}

function readLines(lines: readonly string[], damagedAlready: boolean): DatabaseFileContent {
  const stores = new Map<string | undefined, DocumentStore>();
  if (lines.length === 0)
    return { header: undefined, stores, lines: 0, obsolete: 0, damaged: damagedAlready };
  const first = parseLine(lines[0]);
  if (first === undefined || !('version' in first)) {
    return { header: undefined, stores, lines: 1, obsolete: 0, damaged: damagedAlready };
  }
  let header = checkedHeader(first);
  let damaged = damagedAlready;
  let obsolete = 0;
  let store: DocumentStore | undefined;
  for (let index = 1; index < lines.length; index++) {
    const line = parseLine(lines[index]);
    if (line !== undefined && 'key' in line) {
      const { key, deleted, store: name, value } = line;
      if (!Number.isSafeInteger(key) || (name !== undefined && typeof name !== 'string')) {
        damaged = true;
        continue;
      }
      if (store === undefined || store.name !== name) store = storeNamed(stores, name as string | undefined);
      const replaced = deleted === true ? store.remove(key as number) : store.set(key as number, value);
      if (replaced) obsolete++;
    } else if (line !== undefined && 'version' in line) {
      header = checkedHeader(line);
    } else {
      damaged = true;
    }
  }
  return { header, stores, lines: lines.length, obsolete, damaged };
}

/** The map a line holds; `undefined` for anything else, a map nested beyond reason included. */
function parseLine(text: string): RecordMap | undefined {
  const line = parseRecordMap(text);
  return line === undefined || nestsDeeperThan(line, MAX_LINE_DEPTH) ? undefined : line;
}

function checkedHeader(header: RecordMap): RecordMap {
  if ('codec' in header) throw new Error('Invalid codec signature');
  return header;
}

/** The non-empty UTF-8 pieces of `bytes` between CR and LF bytes. */
function tolerantLines(bytes: Uint8Array): string[] {
  const lines: string[] = [];
  let start = 0;
  for (let index = 0; index <= bytes.length; index++) {
    if (index < bytes.length && bytes[index] !== LINE_FEED && bytes[index] !== CARRIAGE_RETURN) continue;
    if (index > start) {
      try {
        lines.push(strictDecoder.decode(bytes.subarray(start, index)));
      } catch {
        // Not UTF-8: this piece is lost, the others are kept.
      }
    }
    start = index + 1;
  }
  return lines;
}
