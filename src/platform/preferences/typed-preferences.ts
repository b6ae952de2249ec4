/*
 * Keeps preferences as tagged entries in one map, which the getters read and the setters and
 * `remove` change. A setter tags its value and hands it to `write`, which updates the map and then
 * calls `persist`; a getter goes through `read`, which compares tags. `persist` does nothing here,
 * so without an override the values last as long as the object.
 */
import type { KeyValueStore } from './key-value-store.ts';

export type PreferenceEntry =
  | { type: 'bool'; value: boolean }
  | { type: 'int'; value: number }
  | { type: 'double'; value: number }
  | { type: 'string'; value: string };

/** The typed in-memory copy every store reads from; subclasses decide where writes persist. */
export class TypedPreferences implements KeyValueStore {
  protected readonly entries = new Map<string, PreferenceEntry>();

  /** Called after each write with the key and its new entry; `undefined` when the key was removed. */
  protected persist(_key: string, _entry: PreferenceEntry | undefined): void {}

  getBool(key: string): boolean | undefined {
    return this.read(key, 'bool') as boolean | undefined;
  }
  getInt(key: string): number | undefined {
    return this.read(key, 'int') as number | undefined;
  }
  getDouble(key: string): number | undefined {
    return this.read(key, 'double') as number | undefined;
  }
  getString(key: string): string | undefined {
    return this.read(key, 'string') as string | undefined;
  }
  setBool(key: string, value: boolean): void {
    this.write(key, { type: 'bool', value });
  }
  setInt(key: string, value: number): void {
    // Drops the fraction towards zero: 2.9 is kept as 2 and -2.9 as -2. NaN and the infinities
    // pass through unchanged.
    this.write(key, { type: 'int', value: Math.trunc(value) });
  }
  setDouble(key: string, value: number): void {
    this.write(key, { type: 'double', value });
  }
  setString(key: string, value: string): void {
    this.write(key, { type: 'string', value });
  }
  remove(key: string): void {
    this.entries.delete(key);
    this.persist(key, undefined);
  }

  private read(key: string, type: PreferenceEntry['type']): PreferenceEntry['value'] | undefined {
    const entry = this.entries.get(key);
    return entry?.type === type ? entry.value : undefined;
  }

  private write(key: string, entry: PreferenceEntry): void {
    // The map comes first, so the value can be read back even when an override of `persist` fails
    // to store it.
    this.entries.set(key, entry);
    this.persist(key, entry);
  }
}
