import { TypedPreferences, type PreferenceEntry } from './typed-preferences.ts';

/** A store that lives only in memory; tests seed it with entries. */
export class MemoryKeyValueStore extends TypedPreferences {
  constructor(seed: Iterable<[string, PreferenceEntry]> = []) {
    super();
    for (const [key, entry] of seed) this.entries.set(key, entry);
  }
}
