import { compileFilter, requiredKey } from './filter.ts';
import { compareRecords } from './sort-order.ts';
import type { DocumentRecord, Query, StoreView } from './store-view.ts';

/**
 * The records of one store, in memory. Readers get it as a {@link StoreView}; only the file reader, the
 * transactions and compaction of the database change it.
 */
export class DocumentStore implements StoreView {
  private records = new Map<number, unknown>();
  // Records usually arrive in ascending key order; a lower key breaks that until the next ordered read.
  private inKeyOrder = true;
  private greatestKey = 0;

  constructor(readonly name: string | undefined) {}

  get size(): number {
    return this.records.size;
  }

  /** The key an added record gets: one more than every key seen since opening, 1 at first. */
  get nextKey(): number {
    return this.greatestKey + 1;
  }

  get(key: number): DocumentRecord | undefined {
    return this.records.has(key) ? { key, value: this.records.get(key) } : undefined;
  }

  find(query: Query = {}): DocumentRecord[] {
    const passes = compileFilter(query.filter);
    const found: DocumentRecord[] = [];
    for (const [key, value] of this.candidates(query)) {
      if (passes(key, value)) found.push({ key, value });
    }
    if (query.sortOrders?.length) found.sort(compareRecords(query.sortOrders));
    return found;
  }

  findFirst(query: Query = {}): DocumentRecord | undefined {
    if (query.sortOrders?.length) return this.find(query)[0];
    const passes = compileFilter(query.filter);
    for (const [key, value] of this.candidates(query)) {
      if (passes(key, value)) return { key, value };
    }
    return undefined;
  }

  /** Whether there is a record with `key`. */
  has(key: number): boolean {
    return this.records.has(key);
  }

  /** Stores `value` at `key`; tells whether a record was replaced. */
  set(key: number, value: unknown): boolean {
    const existed = this.records.has(key);
    if (!existed && key < this.greatestKey) this.inKeyOrder = false;
    this.records.set(key, value);
    this.see(key);
    return existed;
  }

  /** Removes the record with `key`; tells whether there was one. The key still counts as seen. */
  remove(key: number): boolean {
    this.see(key);
    return this.records.delete(key);
  }

  /** Every record, in ascending key order. */
  entries(): IterableIterator<[number, unknown]> {
    if (!this.inKeyOrder) {
      this.records = new Map([...this.records].sort(([a], [b]) => a - b));
      this.inKeyOrder = true;
    }
    return this.records.entries();
  }

  private candidates(query: Query): Iterable<[number, unknown]> {
    const key = requiredKey(query.filter);
    if (key === undefined) return this.entries();
    return this.records.has(key) ? [[key, this.records.get(key)]] : [];
  }

  private see(key: number): void {
    if (key > this.greatestKey) this.greatestKey = key;
  }
}

/** The store `name` of `stores`, added empty on first use. */
export function storeNamed(
  stores: Map<string | undefined, DocumentStore>,
  name: string | undefined,
): DocumentStore {
  let store = stores.get(name);
  if (store === undefined) {
    store = new DocumentStore(name);
    stores.set(name, store);
  }
  return store;
}
