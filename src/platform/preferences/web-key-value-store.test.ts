/*
 * Tests the `localStorage` preferences against a map, opening a new store over the same map where
 * a browser would reload the page. One test follows values from store to store; the other makes
 * each `setItem` throw and checks that the value stays readable while a warning is logged.
 */
import { describe, expect, it } from 'vitest';
import { Level } from '../logging/level.ts';
import { Logger } from '../logging/logger.ts';
import type { LogRecord } from '../logging/log-record.ts';
import { WebKeyValueStore } from './web-key-value-store.ts';

/** `localStorage` in a map; `refuse` makes every write fail as a full or blocked storage does. */
class MapStorage implements Storage {
  readonly items = new Map<string, string>();
  refuse?: DOMException;

  get length(): number {
    return this.items.size;
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.refuse) throw this.refuse;
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  clear(): void {
    this.items.clear();
  }
}

describe('settings in the browser', () => {
  it('keeps a value across a reopen, skipping entries it cannot read, and forgets a removed one', async () => {
    const storage = new MapStorage();
    // Text that does not parse, under the store's own prefix: opening has to skip it, and the 1.5
    // written next replaces it.
    storage.items.set('ostrel.speed', 'not json');
    (await WebKeyValueStore.open(storage)).setDouble('speed', 1.5);
    (await WebKeyValueStore.open(storage)).setBool('theme', true);
    const removing = await WebKeyValueStore.open(storage);
    removing.setString('note', 'gone soon');
    removing.remove('note');

    const reopened = await WebKeyValueStore.open(storage);
    expect(reopened.getDouble('speed')).toBe(1.5);
    expect(reopened.getBool('theme')).toBe(true);
    expect(reopened.getString('note')).toBeUndefined();
    // Looks at the raw storage as well, since a reopened store also gives undefined for an entry
    // that is there but unreadable.
    expect(storage.items.has('ostrel.note')).toBe(false);
  });

  it.each(['QuotaExceededError', 'SecurityError'])(
    'keeps a value the browser refuses to store (%s) for this run, and logs a warning',
    async (name) => {
      const records: LogRecord[] = [];
      const subscription = Logger.onRecord.subscribe((record) => records.push(record));
      const storage = new MapStorage();
      storage.refuse = new DOMException('refused', name);
      const store = await WebKeyValueStore.open(storage);

      store.setDouble('speed', 1.5);
      // Ends the subscription before the expectations, so that a failed one does not leave the
      // listener collecting records from later tests.
      subscription.unsubscribe();

      expect(store.getDouble('speed')).toBe(1.5);
      expect(storage.items.size).toBe(0);
      expect(records).toMatchObject([{ level: Level.WARNING, loggerName: 'WebKeyValueStore' }]);
      expect(records[0].message).toContain('speed');
    },
  );
});
