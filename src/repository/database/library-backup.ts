import { isRecordMap, parseRecordMap, type RecordMap } from '../../entities/record-map.ts';
import { Queue } from '../../entities/queue.ts';
import { compactedFile } from './compacted-file.ts';
import type { DocumentDatabase } from './document-database.ts';
import { EPISODE_STORE, PODCAST_STORE, QUEUE_KEY, QUEUE_STORE } from './document-repository.ts';
import { readDatabaseFile } from './read-database-file.ts';

/** The version of the backup format that {@link libraryBackupFile} writes and {@link readLibraryBackup} reads. */
export const BACKUP_FORMAT = 1;

/** What a backup holds, as the restore offers it. */
export interface LibraryBackup {
  /** When the backup was made, as ISO 8601 text. */
  readonly created: string;
  /** The settings by name, as the backup's maker wrote them; readers take the ones they know. */
  readonly settings: RecordMap;
  /** A complete database file in the line format of "ostrel.db". */
  readonly database: Uint8Array;
  readonly podcasts: number;
  readonly episodes: number;
  /** The episodes in Up Next. */
  readonly queued: number;
}

/** A file that is not a library backup this version can read; nothing was changed. */
export class NotALibraryBackupError extends Error {
  constructor(reason: string) {
    super(`Not a library backup: ${reason}`);
    this.name = 'NotALibraryBackupError';
  }
}

const encoder = new TextEncoder();
const LINE_FEED = 0x0a;

/**
 * A backup of `database` with `settings`: a backup line, a settings line, then the database compacted
 * in its own line format (see the database README). Made a chunk at a time, like a compaction.
 */
export function* libraryBackupFile(
  database: DocumentDatabase,
  settings: RecordMap,
  created: Date,
): Generator<Uint8Array, void, undefined> {
  yield encoder.encode(
    `${JSON.stringify({ ostrelBackup: BACKUP_FORMAT, created: created.toISOString() })}\n` +
      `${JSON.stringify({ settings })}\n`,
  );
  const stores = database.stores().map((store) => ({
    name: store.name,
    records: store.find().map(({ key, value }) => [key, value] as const),
  }));
  yield* compactedFile(database.header, stores);
}

/**
 * Reads a file made by {@link libraryBackupFile}.
 *
 * @throws NotALibraryBackupError for anything else: another file, a later format, or a backup whose
 * database part does not start with its header.
 */
export function readLibraryBackup(bytes: Uint8Array): LibraryBackup {
  const firstEnd = bytes.indexOf(LINE_FEED);
  const secondEnd = firstEnd === -1 ? -1 : bytes.indexOf(LINE_FEED, firstEnd + 1);
  if (secondEnd === -1) throw new NotALibraryBackupError('it has no backup and settings lines');
  const backupLine = parseLine(bytes.subarray(0, firstEnd));
  if (backupLine?.ostrelBackup !== BACKUP_FORMAT || typeof backupLine.created !== 'string')
    throw new NotALibraryBackupError(`its first line is not that of a backup of format ${BACKUP_FORMAT}`);
  const settings = parseLine(bytes.subarray(firstEnd + 1, secondEnd))?.settings;
  if (!isRecordMap(settings)) throw new NotALibraryBackupError('its second line holds no settings');
  const database = bytes.slice(secondEnd + 1);
  let content;
  try {
    content = readDatabaseFile(database);
  } catch (error) {
    throw new NotALibraryBackupError(error instanceof Error ? error.message : String(error));
  }
  if (content.header === undefined || content.headerReplaced)
    throw new NotALibraryBackupError('its database does not start with a header');
  const size = (name: string) => content.stores.get(name)?.size ?? 0;
  const queue = content.stores.get(QUEUE_STORE)?.get(QUEUE_KEY)?.value;
  return {
    created: backupLine.created,
    settings,
    database,
    podcasts: size(PODCAST_STORE),
    episodes: size(EPISODE_STORE),
    queued: isRecordMap(queue) ? Queue.fromMap(queue).q.length : 0,
  };
}

const strictDecoder = new TextDecoder('utf-8', { fatal: true });

function parseLine(bytes: Uint8Array): RecordMap | undefined {
  try {
    return parseRecordMap(strictDecoder.decode(bytes));
  } catch {
    return undefined;
  }
}
