/**
 * A record's map form: text keys to JSON values. Map forms are the records stored in the database
 * file, so readers treat them as outside input: a value of the wrong type reads as absent.
 */
export type RecordMap = Readonly<Record<string, unknown>>;

const decimalInteger = /^[+-]?\d+$/;
const decimalReal = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

export function isRecordMap(value: unknown): value is RecordMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The map that `text` holds as JSON; undefined when it is not JSON or holds no map. */
export function parseRecordMap(text: string): RecordMap | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isRecordMap(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The elements of a list value that are maps; anything else in it, or a value that is no list, is dropped. */
export function readMaps(value: unknown): RecordMap[] {
  return Array.isArray(value) ? value.filter(isRecordMap) : [];
}

export function readText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** An integer given as a number or as decimal text; unset when it is neither or beyond exact range. */
export function readInteger(value: unknown): number | undefined {
  const number = typeof value === 'string' && decimalInteger.test(value) ? Number(value) : value;
  return Number.isSafeInteger(number) ? (number as number) : undefined;
}

/** A finite real number given as a number or as decimal text. */
export function readReal(value: unknown): number | undefined {
  const number = typeof value === 'string' && decimalReal.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
}

/** The date-time of an integer of milliseconds since the epoch (see {@link readInteger}). */
export function readDate(value: unknown): Date | undefined {
  const milliseconds = readInteger(value);
  if (milliseconds === undefined) return undefined;
  const date = new Date(milliseconds);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** How a date is stored: decimal milliseconds since the epoch, or "null" when there is none. */
export function millisecondsText(date: Date | undefined): string {
  return date ? String(date.getTime()) : 'null';
}
