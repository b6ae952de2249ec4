import { isRecordMap } from '../../entities/record-map.ts';
import type { DocumentStore } from './document-store.ts';
import type { Filter } from './filter.ts';
import type { DocumentRecord, Query, StoreView } from './store-view.ts';
import type { Transaction } from './transaction.ts';

/**
 * One store as a transaction sees it: reads include the transaction's own writes, and writes take effect
 * at once in memory and reach the file when the transaction completes. Values are stored as their JSON
 * form (so `undefined` fields vanish and dates become texts); a value without one fails the write.
 */
export class TransactionStore implements StoreView {
  constructor(
    private readonly transaction: Transaction,
    private readonly store: DocumentStore,
  ) {}

  get name(): string | undefined {
    return this.store.name;
  }

  get size(): number {
    this.transaction.checkOpen();
    return this.store.size;
  }

  get(key: number): DocumentRecord | undefined {
    this.transaction.checkOpen();
    return this.store.get(key);
  }

  find(query?: Query): DocumentRecord[] {
    this.transaction.checkOpen();
    return this.store.find(query);
  }

  findFirst(query?: Query): DocumentRecord | undefined {
    this.transaction.checkOpen();
    return this.store.findFirst(query);
  }

  /** Adds `value` as a new record and returns its key (see `DocumentStore.nextKey`). */
  add(value: unknown): number {
    const key = this.store.nextKey;
    this.transaction.write(this.store, key, value);
    return key;
  }

  /** Stores `value` at `key`, replacing any record there. `key` must be a safe integer. */
  put(key: number, value: unknown): void {
    if (!Number.isSafeInteger(key)) throw new RangeError(`A record key must be an integer, not ${key}`);
    this.transaction.write(this.store, key, value);
  }

  /**
   * Merges `changes` into every record that `filter` selects: its fields replace the stored ones, fields
   * only the stored value has stay (a stored value that is not a map is replaced). Returns how many.
   */
  update(filter: Filter, changes: Readonly<Record<string, unknown>>): number {
    const found = this.find({ filter });
    for (const { key, value } of found) {
      const stored = isRecordMap(value) ? value : {};
      this.transaction.write(this.store, key, { ...stored, ...changes });
    }
    return found.length;
  }

  /** Deletes every record that `filter` selects; returns how many. */
  delete(filter: Filter): number {
    const found = this.find({ filter });
    for (const { key } of found) this.transaction.erase(this.store, key);
    return found.length;
  }
}
