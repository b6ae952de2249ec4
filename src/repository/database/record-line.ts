import { asciiJson } from './ascii-json.ts';

// The record lines of the database file, keys in the order "key", "deleted", "store", "value". The
// default store's lines have no "store".

/** The line that stores a record; without "value" when the record has none (`valueJson` undefined). */
export function recordLine(store: string | undefined, key: number, valueJson: string | undefined): string {
  return `{"key":${key}${storeEntry(store)}${valueJson === undefined ? '' : `,"value":${valueJson}`}}`;
}

/** The line that deletes a record. */
export function deletionLine(store: string | undefined, key: number): string {
  return `{"key":${key},"deleted":true${storeEntry(store)}}`;
}

function storeEntry(store: string | undefined): string {
  return store === undefined ? '' : `,"store":${asciiJson(store)}`;
}
