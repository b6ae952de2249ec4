import type { Filter } from './filter.ts';
import type { SortOrder } from './sort-order.ts';

/**
 * A record of a store. `value` is the database's own copy: read it, never change it (a change would
 * reach neither the file nor other readers reliably).
 */
export interface DocumentRecord {
  readonly key: number;
  readonly value: unknown;
}

/** Which records a find returns, and in which order. */
export interface Query {
  /** Only records that pass; all records without one. */
  readonly filter?: Filter;
  /** The order of the result; without one (or for records equal in every order), ascending key order. */
  readonly sortOrders?: readonly SortOrder[];
}

/** Reading one named store of a database (or its unnamed default store, whose `name` is `undefined`). */
export interface StoreView {
  readonly name: string | undefined;
  /** The number of records. */
  readonly size: number;
  /** The record with `key`, if there is one. */
  get(key: number): DocumentRecord | undefined;
  /** The records that `query` selects, in its order. */
  find(query?: Query): DocumentRecord[];
  /** The first record that `find(query)` would return. */
  findFirst(query?: Query): DocumentRecord | undefined;
}
