/*
 * Checks the settings service over two stores: a memory store for the plain rules, and the browser
 * store over a fake `Storage` where the persisted form or a reopening matters. Two tables, one of
 * defaults and one of changed values, drive the round trip through the properties they name. The
 * last test covers the shared instance, which lives in module state and so outlasts a single test.
 */
import { describe, expect, it } from 'vitest';
import { MobileSettingsService } from './mobile-settings-service.ts';
import { MemoryKeyValueStore } from '../../platform/preferences/memory-key-value-store.ts';
import { WebKeyValueStore } from '../../platform/preferences/web-key-value-store.ts';

/**
 * Lets a test open several stores over the same data, as a browser does across page loads, and
 * plant raw text under a key before a store reads it.
 */
class MapStorage implements Storage {
  private readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(key: string) {
    // A missing key must give null rather than undefined, as the `Storage` interface promises.
    return this.map.get(key) ?? null;
  }
  key(index: number) {
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  setItem(key: string, value: string) {
    this.map.set(key, value);
  }
}

/**
 * The keys matter as well as the values: `read` collects exactly the properties named here, so a
 * setting missing from this table is not covered by the tests that use it.
 */
const defaults = {
  themeDarkMode: false,
  markDeletedEpisodesAsPlayed: false,
  storeDownloadsSDCard: false,
  playbackSpeed: 1.0,
  searchProvider: 'both',
  externalLinkConsent: false,
  autoOpenNowPlaying: false,
  showFunding: true,
  autoUpdateEpisodePeriod: 180,
  trimSilence: false,
  volumeBoost: false,
  layoutMode: 0,
};

/**
 * Each value differs from its default, so a setter that wrote nothing, or wrote under a key its
 * getter does not read, would fail the comparison.
 */
const changed = {
  themeDarkMode: true,
  markDeletedEpisodesAsPlayed: true,
  storeDownloadsSDCard: true,
  playbackSpeed: 1.5,
  searchProvider: 'itunes',
  externalLinkConsent: true,
  autoOpenNowPlaying: true,
  showFunding: false,
  autoUpdateEpisodePeriod: -1,
  trimSilence: true,
  volumeBoost: true,
  layoutMode: 1,
};

const read = (service: MobileSettingsService) =>
  Object.fromEntries(Object.keys(defaults).map((key) => [key, service[key as keyof typeof defaults]]));

describe('MobileSettingsService', () => {
  it('gives every default on a fresh installation', () => {
    expect(read(new MobileSettingsService(new MemoryKeyValueStore()))).toEqual(defaults);
  });

  it('reads back every setting it wrote, after reopening the browser store', async () => {
    const storage = new MapStorage();
    const service = new MobileSettingsService(await WebKeyValueStore.open(storage));
    // `Object.assign` assigns property by property, so it runs the service's setters instead of
    // replacing its accessors.
    Object.assign(service, changed);
    expect(read(service)).toEqual(changed);
    // A second store opened over the same storage shows that the values were persisted, not just
    // held in the first store's memory.
    expect(read(new MobileSettingsService(await WebKeyValueStore.open(storage)))).toEqual(changed);
    expect(JSON.parse(storage.getItem('ostrel.theme')!)).toEqual({ type: 'string', value: 'dark' });
  });

  it('stores the theme as text and reads only "dark" as dark', () => {
    const store = new MemoryKeyValueStore();
    const service = new MobileSettingsService(store);
    service.themeDarkMode = true;
    expect(store.getString('theme')).toBe('dark');
    service.themeDarkMode = false;
    expect(store.getString('theme')).toBe('light');
    for (const text of ['Dark', 'black', '', 'dark ']) {
      store.setString('theme', text);
      expect(service.themeDarkMode).toBe(false);
    }
  });

  it('asks every directory until a search provider is chosen, then the one chosen', () => {
    const store = new MemoryKeyValueStore();
    const service = new MobileSettingsService(store);
    expect(service.searchProvider).toBe('both');
    service.searchProvider = 'podcastindex';
    expect(store.getString('search')).toBe('podcastindex');
    expect(service.searchProvider).toBe('podcastindex');
  });

  it('falls back to the default when a key holds another type or an unreadable value', async () => {
    const storage = new MapStorage();
    // Valid JSON, but of type string, while the speed is read as a double; the next entry does not
    // parse at all. Both must read as absent so that the defaults apply.
    storage.setItem('ostrel.speed', '{"type":"string","value":"fast"}');
    storage.setItem('ostrel.layout', 'not json');
    const service = new MobileSettingsService(await WebKeyValueStore.open(storage));
    expect(service.playbackSpeed).toBe(1.0);
    expect(service.layoutMode).toBe(0);
  });

  it('opens the store once and hands out one service', async () => {
    let opened = 0;
    const open = async () => {
      opened++;
      return new MemoryKeyValueStore();
    };
    // Both calls are made before the opening has finished, so they can get the same object only if
    // the pending promise is shared.
    const [first, second] = await Promise.all([
      MobileSettingsService.instance(open),
      MobileSettingsService.instance(open),
    ]);
    expect(first).toBe(second);
    expect(await MobileSettingsService.instance(open)).toBe(first);
    expect(opened).toBe(1);
  });
});
