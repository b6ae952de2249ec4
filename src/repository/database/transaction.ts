import { asciiJson } from './ascii-json.ts';
import type { DocumentStore } from './document-store.ts';
import { deletionLine, recordLine } from './record-line.ts';
import { TransactionStore } from './transaction-store.ts';

/** What a record looked like before a transaction first wrote it. */
export interface Original {
  readonly existed: boolean;
  readonly previous: unknown;
}

/** A record's original, and what the transaction made of it. */
interface Change extends Original {
  /** The record's value as JSON; `undefined` once the transaction deleted it. */
  json: string | undefined;
}

/** The lines a completed transaction appends, and how many of them replace or delete a record. */
export interface CommittedLines {
  readonly text: string;
  readonly count: number;
  readonly obsolete: number;
}

/**
 * A group of writes that the database applies together: the body given to
 * `DocumentDatabase.transaction` writes through {@link Transaction.store} and returns; then the
 * transaction is complete and refuses further use. Writes are visible to every reader at once.
 */
export class Transaction {
  // Stores, then records, in the order in which this transaction first wrote them.
  private readonly changes = new Map<DocumentStore, Map<number, Change>>();
  private complete = false;

  /** @param storeNamed the database's store of a name, created on first use. */
  constructor(private readonly storeNamed: (name: string | undefined) => DocumentStore) {}

  /** Reads and writes the store `name` (the default store without a name) in this transaction. */
  store(name?: string): TransactionStore {
    this.checkOpen();
    return new TransactionStore(this, this.storeNamed(name));
  }

  /** Stores `value` at `key`, as the JSON value that the file will hold. Used by {@link TransactionStore}. */
  write(store: DocumentStore, key: number, value: unknown): void {
    this.checkOpen();
    const json = asciiJson(value);
    if (json === undefined) throw new TypeError('A record value must be representable as JSON');
    this.changeOf(store, key).json = json;
    store.set(key, JSON.parse(json));
  }

  /** Deletes the record at `key`. Used by {@link TransactionStore}. */
  erase(store: DocumentStore, key: number): void {
    this.checkOpen();
    this.changeOf(store, key).json = undefined;
    store.remove(key);
  }

  /** Throws unless the body is still running. */
  checkOpen(): void {
    if (this.complete) throw new Error('The transaction has already completed');
  }

  /** Completes the transaction: one line per changed record, stores in `storeOrder`. */
  commit(storeOrder: Iterable<DocumentStore>): CommittedLines {
    this.complete = true;
    const lines: string[] = [];
    let obsolete = 0;
    for (const store of storeOrder) {
      for (const [key, change] of this.changes.get(store) ?? []) {
        lines.push(
          change.json === undefined
            ? deletionLine(store.name, key)
            : recordLine(store.name, key, change.json),
        );
        if (change.existed) obsolete++;
      }
    }
    return { text: lines.map((line) => `${line}\n`).join(''), count: lines.length, obsolete };
  }

  /** Every record this transaction wrote, with what it was before. */
  *originals(): Generator<readonly [DocumentStore, number, Original]> {
    for (const [store, changes] of this.changes) {
      for (const [key, change] of changes) yield [store, key, change];
    }
  }

  /**
   * Completes the transaction by undoing every write it made; also undoes a committed one whose lines
   * could not be written, once every transaction committed after it has been undone.
   */
  rollBack(): void {
    this.complete = true;
    for (const [store, changes] of this.changes) {
      for (const [key, change] of changes) {
        if (change.existed) store.set(key, change.previous);
        else store.remove(key);
      }
    }
  }

  private changeOf(store: DocumentStore, key: number): Change {
    let changes = this.changes.get(store);
    if (changes === undefined) {
      changes = new Map();
      this.changes.set(store, changes);
    }
    let change = changes.get(key);
    if (change === undefined) {
      change = { existed: store.has(key), previous: store.get(key)?.value, json: undefined };
      changes.set(key, change);
    }
    return change;
  }
}
