import { Logger } from '../logging/logger.ts';
import { TypedPreferences, type PreferenceEntry } from './typed-preferences.ts';

const log = Logger.named('WebKeyValueStore');

const PREFIX = 'ostrel.';

/** Reads an entry stored as its type tag and value: `{"type":"double","value":1.5}`. */
function decode(text: string): PreferenceEntry | undefined {
  try {
    const entry = JSON.parse(text) as PreferenceEntry;
    const expected = { bool: 'boolean', int: 'number', double: 'number', string: 'string' }[entry?.type];
    return expected && typeof entry.value === expected ? entry : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Preferences in `localStorage`, loaded whole when opened. Unreadable entries are skipped. A write is
 * done when it returns, so it outlasts a page that goes right after it.
 */
export class WebKeyValueStore extends TypedPreferences {
  constructor(private readonly storage: Storage = localStorage) {
    super();
    for (let index = 0; index < storage.length; index++) {
      const key = storage.key(index);
      if (!key?.startsWith(PREFIX)) continue;
      const entry = decode(storage.getItem(key) ?? '');
      if (entry) this.entries.set(key.slice(PREFIX.length), entry);
    }
  }

  static async open(storage: Storage = localStorage): Promise<WebKeyValueStore> {
    return new WebKeyValueStore(storage);
  }

  protected override persist(key: string, entry: PreferenceEntry | undefined): void {
    try {
      if (entry) this.storage.setItem(PREFIX + key, JSON.stringify(entry));
      else this.storage.removeItem(PREFIX + key);
    } catch (error) {
      // A full or blocked storage keeps the value for this run only.
      log.warning(`The setting "${key}" could not be stored and holds until the app closes`, error);
    }
  }
}
