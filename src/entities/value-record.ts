import { hashValues, valuesEqual, type Hashable } from '../core/extensions/hashable.ts';

/** A record compared and hashed by the values that make up its identity. */
export abstract class ValueRecord {
  /** The values that {@link equals} compares, in order. */
  protected abstract identity(): Hashable[];

  /** Equal to a record of exactly the same class (not a subclass or a copy) with equal identity values. */
  equals(other: unknown): boolean {
    return (
      other instanceof ValueRecord &&
      other.constructor === this.constructor &&
      valuesEqual(this.identity(), other.identity())
    );
  }

  /** Combines the hashes of the identity values, so equal records hash alike. */
  hashCode(): number {
    return hashValues(this.identity());
  }
}
