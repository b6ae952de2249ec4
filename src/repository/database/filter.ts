import { fieldValue } from './field-value.ts';

/** A value a filter compares a field with. */
export type FieldValue = string | number | boolean | null;

/** A condition on the records of a store; build one with the functions of `Filter`. */
export type Filter =
  | { readonly kind: 'equals'; readonly field: string; readonly value: FieldValue }
  | { readonly kind: 'lessThan'; readonly field: string; readonly value: string | number }
  | { readonly kind: 'inList'; readonly field: string; readonly values: readonly FieldValue[] }
  | { readonly kind: 'keyEquals'; readonly key: number }
  | { readonly kind: 'and'; readonly filters: readonly Filter[] };

export const Filter = {
  /** The field holds exactly `value` (`===`: the text "100" is not the number 100). */
  equals: (field: string, value: FieldValue): Filter => ({ kind: 'equals', field, value }),
  /**
   * The field is less than `value` and of the same kind: numbers by size, texts character by character.
   * A field of another kind, or a missing one, never matches.
   */
  lessThan: (field: string, value: string | number): Filter => ({ kind: 'lessThan', field, value }),
  /** The field holds one of `values` exactly. */
  inList: (field: string, values: readonly FieldValue[]): Filter => ({ kind: 'inList', field, values }),
  /** The record's key is `key`. */
  keyEquals: (key: number): Filter => ({ kind: 'keyEquals', key }),
  /** Every one of `filters` holds (also when there are none). */
  and: (...filters: Filter[]): Filter => ({ kind: 'and', filters }),
};

/** Whether the record with `key` and `value` passes. */
export type RecordPredicate = (key: number, value: unknown) => boolean;

/** The predicate of `filter`; no filter passes every record. */
export function compileFilter(filter: Filter | undefined): RecordPredicate {
  if (filter === undefined) return () => true;
  switch (filter.kind) {
    case 'equals':
      return (_key, value) => fieldValue(value, filter.field) === filter.value;
    case 'lessThan':
      return (_key, value) => {
        const field = fieldValue(value, filter.field);
        return typeof field === typeof filter.value && (field as string | number) < filter.value;
      };
    case 'inList': {
      const values = new Set<unknown>(filter.values);
      return (_key, value) => values.has(fieldValue(value, filter.field));
    }
    case 'keyEquals':
      return (key) => key === filter.key;
    case 'and': {
      const predicates = filter.filters.map(compileFilter);
      return (key, value) => predicates.every((predicate) => predicate(key, value));
    }
  }
}

/** The one key that `filter` requires, if it requires one; lets a store look the record up directly. */
export function requiredKey(filter: Filter | undefined): number | undefined {
  if (filter?.kind === 'keyEquals') return filter.key;
  if (filter?.kind === 'and') {
    for (const part of filter.filters) {
      const key = requiredKey(part);
      if (key !== undefined) return key;
    }
  }
  return undefined;
}
