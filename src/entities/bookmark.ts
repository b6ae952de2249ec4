import { readDate, readInteger, readText, type RecordMap } from './record-map.ts';

/** A place in an episode the listener marked, with an optional note. Positions are milliseconds. */
export interface Bookmark {
  /** The record's key in the bookmark store. */
  readonly id: number;
  /** The `guid` of the episode. */
  readonly guid: string;
  /** The `guid` of the episode's podcast. */
  readonly pguid: string;
  readonly position: number;
  readonly note: string;
  readonly created: Date;
}

/** The stored form; keys in this order. */
export type BookmarkMap = {
  guid: string;
  pguid: string;
  position: number;
  note: string;
  /** Milliseconds since the epoch. */
  created: number;
};

export function bookmarkMap(bookmark: Omit<Bookmark, 'id'>): BookmarkMap {
  return {
    guid: bookmark.guid,
    pguid: bookmark.pguid,
    position: bookmark.position,
    note: bookmark.note,
    created: bookmark.created.getTime(),
  };
}

/** Reads a stored bookmark; one without an episode or a valid position is left out. */
export function readBookmark(map: RecordMap, id: number): Bookmark | undefined {
  const guid = readText(map.guid);
  const position = readInteger(map.position);
  if (!guid || position === undefined || position < 0) return undefined;
  return {
    id,
    guid,
    pguid: readText(map.pguid) ?? '',
    position,
    note: readText(map.note) ?? '',
    created: readDate(map.created) ?? new Date(0),
  };
}
