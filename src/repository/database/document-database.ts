import { Logger } from '../../platform/logging/logger.ts';
import type { FileStore } from '../../platform/files/file-store.ts';
import { compactedFile, type StoreSnapshot } from './compacted-file.ts';
import { storeNamed, type DocumentStore } from './document-store.ts';
import { DEFAULT_HEADER, readDatabaseFile } from './read-database-file.ts';
import type { StoreView } from './store-view.ts';
import { Transaction, type CommittedLines } from './transaction.ts';

const log = Logger.named('DocumentDatabase');
const encoder = new TextEncoder();

/** The header of a new file: database version 1, line format 1. */
export const NEW_HEADER = DEFAULT_HEADER;

/** What opening found in the file, before any repair. */
export interface OpenReport {
  /** Lines read, the header and damaged lines included. */
  readonly lines: number;
  /** Lines read that replaced or deleted an earlier record. */
  readonly obsolete: number;
  /** Whether lines had to be skipped (the file was then rewritten without them). */
  readonly damaged: boolean;
  /**
   * Where the file was copied when its first line was not a header: `recordsKept` when its records were
   * read under {@link NEW_HEADER}, false when nothing in it could be read and the database started empty.
   */
  readonly keptAside?: { readonly path: string; readonly recordsKept: boolean };
}

/**
 * An embedded document database in one file: named stores of records with integer keys, all held in
 * memory, kept in the file as a log of JSON lines (a header line, then one line per written or deleted
 * record; the last line of a store and key wins).
 *
 * Reads are synchronous and see every completed transaction. Writes happen only in
 * {@link DocumentDatabase.transaction}: its body runs at once and alone, and the records it changed are
 * appended as one line each when it returns. When obsolete lines pass 5 and 20 % of the file, the file
 * is compacted: rewritten as "~" + its name, which then replaces it, so a stop at any point loses nothing.
 *
 * One database per file and process: two openers of the same file would overwrite each other's lines.
 */
export class DocumentDatabase {
  private fileHeader: Readonly<Record<string, unknown>>;
  private lineCount: number;
  private obsoleteCount: number;
  private writes: Promise<void> = Promise.resolve();
  private failure: Error | undefined;
  private bodyRunning = false;
  private closed = false;

  private constructor(
    private readonly files: FileStore,
    /** The file's path in `files`. */
    readonly path: string,
    /** What opening found in the file. */
    readonly report: OpenReport,
    header: Readonly<Record<string, unknown>> | undefined,
    private readonly storesByName: Map<string | undefined, DocumentStore>,
  ) {
    this.fileHeader = header ?? NEW_HEADER;
    this.lineCount = header === undefined ? 1 : report.lines;
    this.obsoleteCount = header === undefined ? 0 : report.obsolete;
  }

  /**
   * Opens the database file at `path`, creating it with {@link NEW_HEADER} when it is missing. A missing
   * file whose "~" file exists (a compaction stopped between removing the file and renaming) gets the
   * "~" file. A file whose first line is not a header is kept aside as `<path>.damaged-<time>` (see
   * {@link damagedPath}); its record lines are read under {@link NEW_HEADER}, and when none can be read
   * an empty database starts in its place. A damaged file is rewritten without
   * its damaged lines.
   *
   * @param now the time that names a file kept aside
   * @throws Error "Invalid codec signature" when a header names an encoding of the lines; the failure
   * of `files` when the file cannot be read or written.
   */
  static async open(
    files: FileStore,
    path: string,
    now: () => Date = () => new Date(),
  ): Promise<DocumentDatabase> {
    let bytes = await files.read(path);
    if (bytes === undefined) {
      const interrupted = compactionPath(path);
      if (await files.exists(interrupted)) {
        log.info(`Recovering ${path} from ${interrupted}`);
        await files.rename(interrupted, path);
        bytes = await files.read(path);
      }
    }
    const content = readDatabaseFile(bytes ?? new Uint8Array());
    const { header, headerReplaced, stores, lines, obsolete, damaged } = content;
    let keptAside: OpenReport['keptAside'];
    if ((header === undefined || headerReplaced) && bytes !== undefined && bytes.length > 0) {
      // One bad byte in the header must not cost the library: whatever is in the file stays there.
      keptAside = { path: damagedPath(path, now()), recordsKept: headerReplaced };
      if (headerReplaced) await files.write(keptAside.path, bytes);
      else await files.rename(path, keptAside.path);
      log.warning(
        headerReplaced
          ? `${path} does not start with a header: kept it as ${keptAside.path}, reading its records under the first version's header`
          : `${path} does not start with a header: kept it as ${keptAside.path}, starting an empty database`,
      );
    }
    const report = { lines, obsolete, damaged, ...(keptAside && { keptAside }) };
    const database = new DocumentDatabase(files, path, report, header, stores);
    if (header === undefined) await files.write(path, encoder.encode(`${JSON.stringify(NEW_HEADER)}\n`));
    if (damaged) log.warning(`${path} has damaged lines: rewriting it without them`);
    if (damaged || database.compactionDue()) await database.rewrite();
    return database;
  }

  /** The file's header, as read or as written for a new file. */
  get header(): Readonly<Record<string, unknown>> {
    return this.fileHeader;
  }

  /** The number of lines in the file now, once the writes started so far are done. */
  get fileLines(): number {
    return this.lineCount;
  }

  /** Every store, in the order in which it was first used. */
  stores(): StoreView[] {
    return [...this.storesByName.values()];
  }

  /** The store `name` (the default store without a name), created empty on first use. */
  store(name?: string): StoreView {
    return storeNamed(this.storesByName, name);
  }

  /**
   * Runs `body` at once, with no other transaction between its writes, and resolves with its result once
   * the changed records are appended to the file, one line each: stores in the order in which they were
   * first used, records in the order in which the body first wrote them, each with its last value. A
   * body that throws, or returns a promise, leaves no trace and rejects the transaction; a transaction
   * started inside a body is refused.
   *
   * After the file could not be written, every transaction rejects: reopen the database to recover.
   */
  transaction<T>(body: (transaction: Transaction) => T): Promise<T> {
    if (this.closed) return Promise.reject(new Error(`The database file ${this.path} is closed`));
    if (this.failure) return Promise.reject(this.failure);
    // An inner transaction would reach the file first, and an outer roll-back would undo it in memory only.
    if (this.bodyRunning) return Promise.reject(new Error('A transaction cannot run inside another'));
    const transaction = new Transaction((name) => storeNamed(this.storesByName, name));
    let result: T;
    this.bodyRunning = true;
    try {
      result = body(transaction);
      if (result instanceof Promise) {
        throw new TypeError(
          'A transaction body must not be asynchronous: its writes must be done when it returns',
        );
      }
    } catch (error) {
      transaction.rollBack();
      return Promise.reject(error);
    } finally {
      this.bodyRunning = false;
    }
    const lines = transaction.commit(this.storesByName.values());
    if (lines.count === 0) return Promise.resolve(result);
    return this.enqueue(() => this.append(lines)).then(() => result);
  }

  /**
   * Refuses every later transaction and resolves once the file writes started so far are done, so that
   * the file can be replaced without a late line landing in its successor.
   */
  async close(): Promise<void> {
    this.closed = true;
    await this.writes;
  }

  /** Rewrites the file with one line per record, whatever its obsolete lines. */
  compact(): Promise<void> {
    return this.enqueue(async () => {
      try {
        await this.rewrite();
      } catch (error) {
        throw this.fail(error);
      }
    });
  }

  // NOTE: file writes run one after another in commit order; a transaction's memory state is already
  // complete when its job starts, so a compaction writes everything committed so far.
  private enqueue(job: () => Promise<void>): Promise<void> {
    const run = this.writes.then(() => {
      if (this.failure) throw this.failure;
      return job();
    });
    this.writes = run.catch(() => undefined);
    return run;
  }

  private async append(lines: CommittedLines): Promise<void> {
    try {
      await this.files.append(this.path, encoder.encode(lines.text));
    } catch (error) {
      throw this.fail(error);
    }
    this.lineCount += lines.count;
    this.obsoleteCount += lines.obsolete;
    if (!this.compactionDue()) return;
    try {
      await this.rewrite();
    } catch (error) {
      // The transaction's lines are safe in the file (or in the "~" file), but the file's state is unknown.
      log.severe(`Compacting ${this.path} failed`, error);
      this.fail(error);
    }
  }

  private compactionDue(): boolean {
    return this.obsoleteCount > 5 && this.obsoleteCount * 5 > this.lineCount;
  }

  private async rewrite(): Promise<void> {
    log.fine(`Compacting ${this.path}`);
    // NOTE: the records as they stand now: transactions that commit while the file is written append
    // their lines after it.
    const stores: StoreSnapshot[] = [...this.storesByName.values()].map((store) => ({
      name: store.name,
      records: [...store.entries()],
    }));
    const temporary = compactionPath(this.path);
    await this.files.write(temporary, compactedFile(this.fileHeader, stores));
    await this.files.remove(this.path);
    await this.files.rename(temporary, this.path);
    this.lineCount = 1 + stores.reduce((lines, store) => lines + store.records.length, 0);
    this.obsoleteCount = 0;
  }

  private fail(error: unknown): Error {
    this.failure ??= new Error(`The database file ${this.path} could not be written; reopen it to recover`, {
      cause: error,
    });
    return this.failure;
  }
}

/** The "~" file beside `path` that compaction writes first. */
export function compactionPath(path: string): string {
  const slash = path.lastIndexOf('/');
  return `${path.slice(0, slash + 1)}~${path.slice(slash + 1)}`;
}

/** Where a file that cannot be read as a database is kept, named by the time it was set aside. */
export function damagedPath(path: string, time: Date): string {
  return asidePath(path, 'damaged', time);
}

/** Where a database file set aside for `reason` is kept: `<path>.<reason>-<time>`. */
export function asidePath(path: string, reason: string, time: Date): string {
  return `${path}.${reason}-${time.toISOString().replace(/[-:.]/g, '')}`;
}
