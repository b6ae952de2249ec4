import { parseRecordMap, type RecordMap } from '../../entities/record-map.ts';
import { storeNamed, type DocumentStore } from './document-store.ts';
import { nestsDeeperThan } from './nests-deeper-than.ts';

/** What a database file holds, as read line by line. */
export interface DatabaseFileContent {
  /**
   * The last header read; {@link DEFAULT_HEADER} when the first line was not a header but record lines
   * followed; `undefined` when the file was empty, or nothing in it could be read.
   */
  readonly header: Readonly<Record<string, unknown>> | undefined;
  /** Whether the first line was not a header and the records were read under {@link DEFAULT_HEADER}. */
  readonly headerReplaced: boolean;
  /** The stores in the order in which the file first names them. */
  readonly stores: Map<string | undefined, DocumentStore>;
  /** Every line read, damaged ones included. */
  readonly lines: number;
  /** Lines that replaced or deleted a record read before them. */
  readonly obsolete: number;
  /** Whether lines were skipped, bytes were not UTF-8, or the last line had no line feed. */
  readonly damaged: boolean;
}

/** The header of the line format's first version: database version 1, line format 1. */
export const DEFAULT_HEADER: Readonly<Record<string, unknown>> = { version: 1, sorvel: 1 };

const strictDecoder = new TextDecoder('utf-8', { fatal: true });
// Every line is written back at compaction, and writing a value nested some thousands of levels deep
// overflows the stack. The application's records nest three levels at most; the line adds one.
const MAX_LINE_DEPTH = 32;
const LINE_FEED = 0x0a;
const CARRIAGE_RETURN = 0x0d;

/**
 * Reads the lines of a database file. The first line should be a header (an object with "version"); if
 * it is not, the lines are read under {@link DEFAULT_HEADER} and the file counts as damaged, and when not
 * one of them is a record the content is empty, without a header. A later header replaces the first. A record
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
  const first = lines.length === 0 ? undefined : parseLine(lines[0]);
  if (first !== undefined && 'version' in first)
    return readRecords(lines, 1, checkedHeader(first), damagedAlready);
  if (lines.length === 0) return emptyContent(0, damagedAlready);
  // One flipped byte in the header must not cost every sound record after it.
  const content = readRecords(lines, 0, DEFAULT_HEADER, true);
  return content.stores.size > 0
    ? { ...content, headerReplaced: true }
    : emptyContent(lines.length, damagedAlready);
}

function emptyContent(lines: number, damaged: boolean): DatabaseFileContent {
  return { header: undefined, headerReplaced: false, stores: new Map(), lines, obsolete: 0, damaged };
}

function readRecords(
  lines: readonly string[],
  start: number,
  firstHeader: Readonly<Record<string, unknown>>,
  damagedAlready: boolean,
): DatabaseFileContent {
  const stores = new Map<string | undefined, DocumentStore>();
  let header = firstHeader;
  let damaged = damagedAlready;
  let obsolete = 0;
  let store: DocumentStore | undefined;
  for (let index = start; index < lines.length; index++) {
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
  return { header, headerReplaced: false, stores, lines: lines.length, obsolete, damaged };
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
