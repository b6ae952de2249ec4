import { asciiJson } from './ascii-json.ts';

// The record lines of the database file, keys in the order "key", "deleted", "store", "value". The
// default store's lines have no "store".

/** How every record line begins. */
export const RECORD_LINE_START = '{"key":';

/** The line that stores a record; without "value" when the record has none (`valueJson` undefined). */
export function recordLine(store: string | undefined, key: number, valueJson: string | undefined): string {
  return `${RECORD_LINE_START}${key}${storeEntry(store)}${valueJson === undefined ? '' : `,"value":${valueJson}`}}`;
}

/**
 * The map whose JSON is the line that stores a record, with the characters beyond ASCII not yet
 * escaped: `recordLine(store, key, asciiJson(value))` is `asciiJson` of it.
 */
export function recordLineValue(store: string | undefined, key: number, value: unknown): unknown {
  return { key, store, value };
}

/** The line that deletes a record. */
export function deletionLine(store: string | undefined, key: number): string {
  return `${RECORD_LINE_START}${key},"deleted":true${storeEntry(store)}}`;
}

function storeEntry(store: string | undefined): string {
  return store === undefined ? '' : `,"store":${asciiJson(store)}`;
}
