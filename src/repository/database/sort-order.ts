import { fieldValue } from './field-value.ts';
import type { DocumentRecord } from './store-view.ts';

/** An order of records by one field; build one with `SortOrder.ascending` or `SortOrder.descending`. */
export interface SortOrder {
  readonly field: string;
  readonly descending: boolean;
}

export const SortOrder = {
  ascending: (field: string): SortOrder => ({ field, descending: false }),
  descending: (field: string): SortOrder => ({ field, descending: true }),
};

/**
 * Compares records by `orders`, the first order first. Values of one kind compare naturally: numbers by
 * size, texts character by character (UTF-16 code units, so "Z" comes before "a" and "null" after every
 * decimal text), false before true. Values of different kinds order as missing, null, booleans, numbers,
 * texts, then lists and maps (which compare equal). Descending reverses all of this.
 */
export function compareRecords(
  orders: readonly SortOrder[],
): (a: DocumentRecord, b: DocumentRecord) => number {
  return (a, b) => {
    for (const order of orders) {
      const result = compareValues(fieldValue(a.value, order.field), fieldValue(b.value, order.field));
      if (result !== 0) return order.descending ? -result : result;
    }
    return 0;
  };
}

function compareValues(a: unknown, b: unknown): number {
  const rankA = rank(a);
  const rankB = rank(b);
  if (rankA !== rankB) return rankA - rankB;
  if (rankA === OTHER_RANK || a === b) return 0;
  return (a as string | number | boolean) < (b as string | number | boolean) ? -1 : 1;
}

const OTHER_RANK = 5;

function rank(value: unknown): number {
  if (value === undefined) return 0;
  if (value === null) return 1;
  switch (typeof value) {
    case 'boolean':
      return 2;
    case 'number':
      return 3;
    case 'string':
      return 4;
    default:
      return OTHER_RANK;
  }
}
