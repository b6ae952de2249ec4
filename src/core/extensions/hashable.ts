/** A value that takes part in a record's equality and hash. */
export type Hashable =
  | string
  | number
  | boolean
  | null
  | undefined
  | { equals(other: unknown): boolean; hashCode(): number }
  | readonly Hashable[];

/** Whether two lists of values are equal element by element (records by `equals`, lists recursively). */
export function valuesEqual(left: readonly Hashable[], right: readonly Hashable[]): boolean {
  return left.length === right.length && left.every((value, index) => valueEquals(value, right[index]));
}

/** A 32-bit hash that combines the hashes of `values`; equal values (see {@link valuesEqual}) hash alike. */
export function hashValues(values: readonly Hashable[]): number {
  let hash = 17;
  for (const value of values) hash = (Math.imul(hash, 31) + hashOf(value)) | 0;
  return hash;
}

function valueEquals(left: Hashable, right: Hashable): boolean {
  if (isList(left)) return isList(right) && valuesEqual(left, right);
  if (typeof left === 'object' && left !== null) return left.equals(right);
  return left === right;
}

function hashOf(value: Hashable): number {
  if (value === null || value === undefined) return 0;
  if (isList(value)) return hashValues(value);
  if (typeof value === 'object') return value.hashCode();
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  return hashText(typeof value === 'number' ? String(value) : value);
}

function hashText(text: string): number {
  let hash = 0;
  for (let index = 0; index < text.length; index++) hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  return hash;
}

function isList(value: Hashable): value is readonly Hashable[] {
  return Array.isArray(value);
}
