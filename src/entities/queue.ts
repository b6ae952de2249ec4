import type { RecordMap } from './record-map.ts';

/** The stored Up Next queue. */
export class Queue {
  constructor(
    /** Episode guids in queue order. */
    public q: string[] = [],
  ) {}

  /** Every number, boolean or text in "q" becomes a guid in text form; other elements are dropped. */
  static fromMap(map: RecordMap): Queue {
    const guids = Array.isArray(map.q) ? map.q : [];
    return new Queue(guids.filter(isPrimitive).map(String));
  }

  toMap(): QueueMap {
    return { q: [...this.q] };
  }
}

export type QueueMap = { q: string[] };

function isPrimitive(value: unknown): value is string | number | boolean {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}
