/*
 * Checks the upkeep settings over an in-memory preferences store: the defaults, how unusable
 * stored limits are read, and that written values outlive the object that wrote them.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/preferences/memory-key-value-store.ts';
import type { PreferenceEntry } from '../../platform/preferences/typed-preferences.ts';
import { LibraryUpkeepSettings, noStorageLimit } from './library-upkeep-settings.ts';

/**
 * Builds a typed store entry, so a test can put in values without going through the setters.
 */
const int = (value: number): PreferenceEntry => ({ type: 'int', value });

describe('the settings of keeping the library', () => {
  it('read as off, no limit, a day and never refreshed where nothing was stored', () => {
    const settings = new LibraryUpkeepSettings(new MemoryKeyValueStore());
    expect(settings.autoDownloadForNewFollows).toBe(0);
    expect(settings.downloadStorageLimit).toBe(noStorageLimit);
    expect(settings.playedDownloadKeepMinutes).toBe(24 * 60);
    expect(settings.libraryRefreshedAt).toBeUndefined();
  });

  // Only a number above 0 counts as a limit. Zero, a negative number and an entry of another type
  // all read as no limit.
  it.each([
    { stored: int(5_000_000_000), limit: 5_000_000_000 },
    { stored: int(0), limit: noStorageLimit },
    { stored: int(-1), limit: noStorageLimit },
    { stored: { type: 'string', value: '2 GB' } as PreferenceEntry, limit: noStorageLimit },
  ])('read a stored limit of $stored.value as $limit', ({ stored, limit }) => {
    const settings = new LibraryUpkeepSettings(new MemoryKeyValueStore([['downloadStorageLimit', stored]]));
    expect(settings.downloadStorageLimit).toBe(limit);
  });

  it('keep what is set for the next run, under keys of their own', () => {
    const store = new MemoryKeyValueStore();
    const settings = new LibraryUpkeepSettings(store);
    settings.autoDownloadForNewFollows = 3;
    settings.downloadStorageLimit = 2e9;
    // Zero is a real choice here and must not fall back to the default day, unlike a storage limit
    // of 0, which reads as none.
    settings.playedDownloadKeepMinutes = 0;
    settings.libraryRefreshedAt = 1_700_000_000_000;
    // A second object over the same store can only get the values from there. If two settings
    // shared a key, the later write would show up in both.
    const again = new LibraryUpkeepSettings(store);
    expect([
      again.autoDownloadForNewFollows,
      again.downloadStorageLimit,
      again.playedDownloadKeepMinutes,
      again.libraryRefreshedAt,
    ]).toEqual([3, 2e9, 0, 1_700_000_000_000]);
  });
});
