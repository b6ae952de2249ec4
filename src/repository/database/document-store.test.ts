/*
 * Runs queries against an in-memory `DocumentStore` and compares the keys of the records that come
 * back, in order. The table of cases and the test for inherited fields share one set of five
 * records and only read it, so their order does not matter. The test on key order writes and
 * removes records, and so fills a store of its own.
 */
import { describe, expect, it } from 'vitest';
import { DocumentStore } from './document-store.ts';
import { Filter } from './filter.ts';
import { SortOrder } from './sort-order.ts';
import type { Query } from './store-view.ts';

function storeWith(records: Record<number, unknown>): DocumentStore {
  const store = new DocumentStore('episode');
  // `Object.entries` gives the keys as texts, and integer keys in ascending order however the
  // literal lists them. Without `Number`, a `keyEquals` filter would find nothing, since the text
  // "3" is not the number 3.
  for (const [key, value] of Object.entries(records)) store.set(Number(key), value);
  return store;
}

// Shaped like stored episodes: dates and percentages as decimal texts, "null" for an unset date.
const episodes = storeWith({
  1: { title: 'beta', publicationDate: '1600000000000', season: 5, downloadPercentage: '100' },
  2: { title: 'Alpha', publicationDate: 'null', season: 10, downloadPercentage: 100 },
  3: { title: 'alpha', publicationDate: '1700000000000', season: '3', downloadPercentage: '100' },
  4: { title: 'Beta', publicationDate: '1700000000000' },
  5: 'not a map',
});

describe('DocumentStore queries', () => {
  // Texts compare by character code: "Beta" is less than "b", but "beta" is not, being longer than
  // its own prefix. Likewise "null" sorts above texts that start with a digit, so a descending
  // order puts key 2 first.
  it.each<[string, Query, number[]]>([
    ['everything, in key order', {}, [1, 2, 3, 4, 5]],
    ['a text equal to "100", not the number', { filter: Filter.equals('downloadPercentage', '100') }, [1, 3]],
    ['numbers less than a number, ignoring texts', { filter: Filter.lessThan('season', 10) }, [1]],
    ['texts less than a text, upper case first', { filter: Filter.lessThan('title', 'b') }, [2, 3, 4]],
    ['a value in a list', { filter: Filter.inList('title', ['beta', 'Beta', 'gamma']) }, [1, 4]],
    ['a key', { filter: Filter.keyEquals(3) }, [3]],
    ['a missing key', { filter: Filter.keyEquals(9) }, []],
    [
      'a key and a field together',
      { filter: Filter.and(Filter.keyEquals(2), Filter.equals('title', 'beta')) },
      [],
    ],
    [
      'every one of several filters',
      {
        filter: Filter.and(
          Filter.equals('downloadPercentage', '100'),
          Filter.lessThan('publicationDate', '1650000000000'),
        ),
      },
      [1],
    ],
    ['an empty conjunction', { filter: Filter.and() }, [1, 2, 3, 4, 5]],
    [
      'newest date text first, "null" before all, missing last, ties by key',
      { sortOrders: [SortOrder.descending('publicationDate')] },
      [2, 3, 4, 1, 5],
    ],
    [
      'titles in character order, missing first',
      { sortOrders: [SortOrder.ascending('title')] },
      [5, 2, 4, 3, 1],
    ],
    [
      'a second order for ties of the first',
      { sortOrders: [SortOrder.descending('publicationDate'), SortOrder.ascending('title')] },
      [2, 4, 3, 1, 5],
    ],
    [
      'a filter and an order',
      { filter: Filter.equals('downloadPercentage', '100'), sortOrders: [SortOrder.ascending('title')] },
      [3, 1],
    ],
  ])('finds %s', (_case, query, keys) => {
    expect(episodes.find(query).map((record) => record.key)).toEqual(keys);
    // Without sort orders `findFirst` has its own loop that stops at the first match, so it is
    // checked separately. For an empty result both sides are `undefined`.
    expect(episodes.findFirst(query)?.key).toBe(keys[0]);
  });

  it('returns records in ascending key order whatever the order of writing', () => {
    const store = storeWith({});
    // Writing 2 after 5 breaks the ascending order, so the next `entries()` has to sort; until
    // then the map holds 5, 2, 1, 3.
    for (const key of [5, 2, 9, 1]) store.set(key, { key });
    store.remove(9);
    store.set(3, { key: 3 });
    expect([...store.entries()].map(([key]) => key)).toEqual([1, 2, 3, 5]);
    expect(store.find({ filter: Filter.lessThan('key', 4) }).map((record) => record.key)).toEqual([1, 2, 3]);
  });

  it('ignores fields that a value only inherits', () => {
    // A field that is not the record's own reads as `undefined`, which a filter for `null` does
    // not match.
    expect(episodes.find({ filter: Filter.inList('constructor', [null]) })).toEqual([]);
    expect(episodes.find({ filter: Filter.equals('toString', null) })).toEqual([]);
  });
});
