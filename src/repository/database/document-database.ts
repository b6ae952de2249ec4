import { Logger } from '../../platform/logging/logger.ts';
import type { FileStore } from '../../platform/files/file-store.ts';
import { compactedFile, type StoreSnapshot } from './compacted-file.ts';
import { StorageError } from '../../platform/files/storage-error.ts';
import { storeNamed, type DocumentStore } from './document-store.ts';
import { DEFAULT_HEADER, readDatabaseFile } from './read-database-file.ts';
import type { StoreView } from './store-view.ts';
import { Transaction, type CommittedLines, type Original } from './transaction.ts';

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
  private bodyRunning = false;
  /** Transactions applied in memory and waiting for their lines to be appended, in commit order. */
  private readonly unwritten: UnwrittenTransaction[] = [];
  private readonly compactionRequests: { resolve: () => void; reject: (failure: StorageError) => void }[] =
    [];
  /** The round of writes under way; settled when there is none. */
  private writer: Promise<void> = Promise.resolve();
  private writing = false;
  /** Whether the file may be missing or end in a torn line, so that it must be rewritten before an append. */
  private rewriteDue = false;
  /** The number of lines the file must reach before a compaction that failed is tried again. */
  private compactionRetryLines = 0;
  private closed = false;

  private constructor(
    private readonly files: FileStore,
    /** The file's path in `files`. */
    readonly path: string,
    /** What opening found in the file. */
    readonly report: OpenReport,
    header: Readonly<Record<string, unknown>> | undefined,
    private readonly storesByName: Map<string | undefined, DocumentStore>,
    /** The length of the file as its lines were last known to be written. */
    private fileBytes: number,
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
   * an empty database starts in its place. A damaged file is rewritten without its damaged lines. When
   * these repairs cannot be written (a full disk), the database still opens with what the file holds,
   * and mends the file at the next write that can be written.
   *
   * @param now the time that names a file kept aside
   * @throws Error "Invalid codec signature" when a header names an encoding of the lines; the failure
   * of `files` when the file cannot be read, or a damaged one cannot be set aside.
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
    const database = new DocumentDatabase(files, path, report, header, stores, bytes?.length ?? 0);
    if (header === undefined) await database.mendLater(database.writeNewHeader(), true);
    if (damaged) log.warning(`${path} has damaged lines: rewriting it without them`);
    if (damaged || database.compactionDue()) await database.mendLater(database.rewrite(), damaged);
    return database;
  }

  /**
   * Waits for a repair of the file at opening; when it fails (a full disk), the library still opens from
   * memory, and the file is rewritten before the next append if it is no base for one (`beforeAppend`).
   */
  private async mendLater(repair: Promise<void>, beforeAppend: boolean): Promise<void> {
    try {
      await repair;
    } catch (error) {
      log.warning(`${this.path} could not be repaired at opening`, error);
      this.rewriteDue ||= beforeAppend;
    }
  }

  private async writeNewHeader(): Promise<void> {
    const line = encoder.encode(`${JSON.stringify(NEW_HEADER)}\n`);
    await this.files.write(this.path, line);
    this.fileBytes = line.length;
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
   * When the lines cannot be written, the transaction rejects with a {@link StorageError} and leaves no
   * trace in memory either, and so does every transaction committed after it that was not written yet
   * (each was made on top of it). Later transactions are written again as usual.
   */
  transaction<T>(body: (transaction: Transaction) => T): Promise<T> {
    if (this.closed) return Promise.reject(new Error(`The database file ${this.path} is closed`));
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
    return new Promise<void>((resolve, reject) => {
      this.unwritten.push({ transaction, lines, resolve, reject });
      this.startWriting();
    }).then(() => result);
  }

  /**
   * Refuses every later transaction and resolves once the file writes started so far are done, so that
   * the file can be replaced without a late line landing in its successor.
   */
  async close(): Promise<void> {
    this.closed = true;
    await this.writer;
  }

  /**
   * Rewrites the file with one line per record, whatever its obsolete lines.
   *
   * @throws StorageError when the file could not be rewritten; the file then still holds every record.
   */
  compact(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.compactionRequests.push({ resolve, reject });
      this.startWriting();
    });
  }

  // NOTE: one writer at a time, in commit order. Each round appends every transaction committed so far
  // as one write; a compaction writes the records as the file holds them, without those still unwritten.
  private startWriting(): void {
    if (this.writing) return;
    this.writing = true;
    this.writer = this.writeAll();
  }

  private async writeAll(): Promise<void> {
    for (;;) {
      const batch = this.unwritten.splice(0);
      if (batch.length > 0) await this.appendBatch(batch);
      else if (this.compactionRequests.length > 0) await this.compactOnRequest();
      else break;
    }
    this.writing = false;
  }

  private async appendBatch(batch: readonly UnwrittenTransaction[]): Promise<void> {
    const data = encoder.encode(batch.map(({ lines }) => lines.text).join(''));
    try {
      // A file that may end in a torn line, or be missing, is rewritten from memory before it grows.
      if (this.rewriteDue) await this.rewrite(batch);
      await this.files.append(this.path, data);
    } catch (error) {
      await this.cutBack();
      this.undo(batch, storageError(this.path, error));
      return;
    }
    this.fileBytes += data.length;
    for (const { lines } of batch) {
      this.lineCount += lines.count;
      this.obsoleteCount += lines.obsolete;
    }
    if (this.compactionDue()) {
      try {
        await this.rewrite();
      } catch (error) {
        // The lines are in the file. A full disk would refuse the copy again at once: it is tried again
        // once the file has grown by a fifth (or before the next append, when the file is in doubt).
        this.compactionRetryLines = Math.ceil(this.lineCount * 1.2);
        log.severe(`Compacting ${this.path} failed`, error);
      }
    }
    for (const { resolve } of batch) resolve();
  }

  private async compactOnRequest(): Promise<void> {
    const requests = this.compactionRequests.splice(0);
    try {
      await this.rewrite();
      for (const { resolve } of requests) resolve();
    } catch (error) {
      const failure = storageError(this.path, error);
      for (const { reject } of requests) reject(failure);
    }
  }

  /** Cuts off whatever a failed append left of its lines; when even that fails, the file is rewritten. */
  private async cutBack(): Promise<void> {
    if (this.rewriteDue) return;
    try {
      await this.files.truncate(this.path, this.fileBytes);
    } catch (error) {
      log.warning(`${this.path} could not be cut back to its last good length`, error);
      this.rewriteDue = true;
    }
  }

  /** Rolls back `batch` and every transaction after it, newest first, and rejects them all. */
  private undo(batch: readonly UnwrittenTransaction[], failure: StorageError): void {
    const undone = [...batch, ...this.unwritten.splice(0)];
    log.warning(`${undone.length} transactions could not be written to ${this.path}`, failure.cause);
    for (const { transaction } of [...undone].reverse()) transaction.rollBack();
    for (const { reject } of undone) reject(failure);
  }

  private compactionDue(): boolean {
    return (
      this.obsoleteCount > 5 &&
      this.obsoleteCount * 5 > this.lineCount &&
      this.lineCount >= this.compactionRetryLines
    );
  }

  /**
   * Writes "~" + the file with the records as the file is to hold them once `writing` is appended (every
   * transaction still unwritten is left out), then puts it in the file's place.
   */
  private async rewrite(writing: readonly UnwrittenTransaction[] = []): Promise<void> {
    log.fine(`Compacting ${this.path}`);
    const stores = this.fileSnapshot([...writing, ...this.unwritten]);
    const temporary = compactionPath(this.path);
    let written = 0;
    function* counted(chunks: Iterable<Uint8Array>): Generator<Uint8Array, void, undefined> {
      for (const chunk of chunks) {
        written += chunk.length;
        yield chunk;
      }
    }
    try {
      await this.files.write(temporary, counted(compactedFile(this.fileHeader, stores)));
    } catch (error) {
      // The file is untouched; what was written of the copy only takes space.
      await this.files.remove(temporary).catch(() => undefined);
      throw error;
    }
    // NOTE: from here until the rename lands the file may be missing, which an append would not notice.
    this.rewriteDue = true;
    await this.files.remove(this.path);
    await this.files.rename(temporary, this.path);
    this.rewriteDue = false;
    this.fileBytes = written;
    this.compactionRetryLines = 0;
    this.lineCount = 1 + stores.reduce((lines, store) => lines + store.records.length, 0);
    this.obsoleteCount = 0;
  }

  /** Every store's records in key order, each record written by `unwritten` as they first found it. */
  private fileSnapshot(unwritten: readonly UnwrittenTransaction[]): StoreSnapshot[] {
    const originals = new Map<DocumentStore, Map<number, Original>>();
    for (const { transaction } of unwritten) {
      for (const [store, key, original] of transaction.originals()) {
        let ofStore = originals.get(store);
        if (ofStore === undefined) originals.set(store, (ofStore = new Map()));
        if (!ofStore.has(key)) ofStore.set(key, original);
      }
    }
    return [...this.storesByName.values()].map((store) => {
      const ofStore = originals.get(store);
      if (ofStore === undefined) return { name: store.name, records: [...store.entries()] };
      const records = new Map(store.entries());
      for (const [key, { existed, previous }] of ofStore) {
        if (existed) records.set(key, previous);
        else records.delete(key);
      }
      return { name: store.name, records: [...records].sort(([a], [b]) => a - b) };
    });
  }
}

/** A transaction applied in memory whose lines are not in the file yet. */
interface UnwrittenTransaction {
  readonly transaction: Transaction;
  readonly lines: CommittedLines;
  readonly resolve: () => void;
  readonly reject: (failure: StorageError) => void;
}

function storageError(path: string, error: unknown): StorageError {
  return error instanceof StorageError ? error : new StorageError(`${path} could not be written`, error);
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
