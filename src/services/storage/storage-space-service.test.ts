/*
 * Checks that the browser is asked just once to keep the storage, and how its estimate turns into
 * figures. The memory versions of the storage space and the preferences stand in for the browser;
 * sharing the preferences between two services plays the part of a restart.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/preferences/memory-key-value-store.ts';
import { MemoryStorageSpace } from '../../platform/persistence/memory-storage-space.ts';
import { MobileSettingsService } from '../settings/mobile-settings-service.ts';
import { StorageSpaceService } from './storage-space-service.ts';

describe('StorageSpaceService', () => {
  it('asks the browser to keep the storage once, also across restarts of the app', async () => {
    const preferences = new MemoryKeyValueStore();
    const space = new MemoryStorageSpace();
    const service = new StorageSpaceService(space, new MobileSettingsService(preferences));

    service.keepStorage();
    service.keepStorage();
    // A new service knows of the earlier request only through the flag in the shared preferences.
    new StorageSpaceService(space, new MobileSettingsService(preferences)).keepStorage();

    expect(space.persistRequests).toBe(1);
    expect(await service.figures()).toMatchObject({ kept: true });
  });

  // In the second case usage exceeds the quota: 10,000 - 12,000 is -2,000, which is raised to 0.
  // Without an estimate, only `kept` is given.
  it.each([
    { estimate: { usage: 3_000, quota: 10_000 }, figures: { used: 3_000, available: 7_000, kept: false } },
    { estimate: { usage: 12_000, quota: 10_000 }, figures: { used: 12_000, available: 0, kept: false } },
    { estimate: undefined, figures: { kept: false } },
  ])('gives $figures for the estimate $estimate', async ({ estimate, figures }) => {
    const space = new MemoryStorageSpace(estimate);
    const service = new StorageSpaceService(space, new MobileSettingsService(new MemoryKeyValueStore()));
    expect(await service.figures()).toEqual(figures);
  });
});
