/*
 * Checks where StorageLocations puts downloads on each platform, using an in-memory device and
 * storage. The locations helper builds a fresh pair for each call and also returns the storage, so
 * a case can see which directories were created or whether permission was requested. The episode
 * cases follow a podcast title to its folder, and a stored folder to the file path.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformKind } from '../../platform/device/device-information.ts';
import { MemoryDeviceInformation } from '../../platform/device/memory-device-information.ts';
import {
  MemoryApplicationStorage,
  type MemoryApplicationStorageOptions,
} from '../../platform/storage/memory-application-storage.ts';
import { StorageLocations } from './storage-locations.ts';

const card = '/storage/1A2B-3C4D/Android/data/app/files';
/**
 * Internal storage is told from a removable card by the word 'emulated' in its path.
 */
const emulated = '/storage/emulated/0/Android/data/app/files';

/**
 * The storage options are spread last, so a case can replace either default directory as well as
 * add external directories or a permission answer.
 */
function locations(platform: PlatformKind, sdCard = false, storage: MemoryApplicationStorageOptions = {}) {
  const applicationStorage = new MemoryApplicationStorage({
    documents: '/var/mobile/Documents',
    support: '/data/app/files',
    ...storage,
  });
  const helpers = new StorageLocations({
    device: new MemoryDeviceInformation(platform),
    settings: { storeDownloadsSDCard: sdCard },
    storage: applicationStorage,
  });
  return { helpers, applicationStorage };
}

/**
 * The filepath is the title after safePath, the form stored on iOS. The Android case replaces it
 * with an absolute folder.
 */
const episode = { podcast: 'Tech & Science: Weekly!', filepath: 'Tech  Science Weekly', filename: 'ep1.mp3' };

describe('the storage directory', () => {
  // The card setting has no effect on iOS. On Android the last directory without 'emulated' wins,
  // so BBBB is taken over AAAA and gets the leading slash it lacks.
  it.each<[PlatformKind, boolean, readonly string[], string]>([
    ['ios', false, [], '/var/mobile/Documents/Ostrel'],
    ['ios', true, [card], '/var/mobile/Documents/Ostrel'],
    ['android', false, [card], '/data/app/files/Ostrel'],
    ['android', true, [emulated, card], `${card}/Ostrel`],
    ['android', true, ['/storage/AAAA/files', 'storage/BBBB/files'], '/storage/BBBB/files/Ostrel'],
  ])(
    'on %s with the card setting %s and external %j is %s',
    async (platform, sdCard, external, directory) => {
      expect(await locations(platform, sdCard, { external }).helpers.getStorageDirectory()).toBe(directory);
    },
  );

  // Both lists are empty once emulated directories are filtered out. The extra brackets are needed
  // because it.each spreads a row into arguments, and the list itself is the single argument.
  it.each([[[]], [[emulated]]])(
    'fails on Android with the card setting on and external %j',
    async (external) => {
      await expect(locations('android', true, { external }).helpers.getStorageDirectory()).rejects.toThrow(
        'No SD card found',
      );
    },
  );
});

describe('the removable card', () => {
  // The card setting is off in these cases: presence depends on the external directories alone, in
  // whichever order they come.
  it.each<[readonly string[], boolean]>([
    [[], false],
    [[emulated], false],
    [[emulated, card], true],
    [[card, emulated], true],
  ])('external %j gives %s', async (external, present) => {
    expect(await locations('android', false, { external }).helpers.hasExternalStorage()).toBe(present);
  });
});

describe('the storage permission', () => {
  // The answer counts only on Android with the card setting on. In the first row it is false, yet
  // permission is held because nothing is asked.
  it.each<[PlatformKind, boolean, boolean, boolean, boolean]>([
    ['android', false, false, true, false],
    ['android', true, true, true, true],
    ['android', true, false, false, true],
    ['ios', true, false, true, false],
  ])(
    'on %s with the card setting %s and the answer %s is %s (asked: %s)',
    async (platform, sdCard, answer, held, asked) => {
      const { helpers, applicationStorage } = locations(platform, sdCard, {
        permission: answer,
        external: [card],
      });
      expect(await helpers.hasStoragePermission()).toBe(held);
      expect(applicationStorage.permissionRequested).toBe(asked);
    },
  );
});

describe('episode folders and files', () => {
  it('stores the absolute folder on Android and finds the file from it', async () => {
    const { helpers } = locations('android');
    expect(await helpers.resolveDirectory(episode)).toBe('/data/app/files/Ostrel/Tech  Science Weekly');
    // Asking for the full path changes nothing on Android, where the stored form is already
    // absolute.
    expect(await helpers.resolveDirectory(episode, true)).toBe('/data/app/files/Ostrel/Tech  Science Weekly');
    const stored = { ...episode, filepath: '/data/app/files/Ostrel/Tech  Science Weekly' };
    // On Android the stored folder and file name are joined as they are, without the storage
    // directory, so filepath has to be absolute.
    expect(await helpers.resolvePath(stored)).toBe('/data/app/files/Ostrel/Tech  Science Weekly/ep1.mp3');
  });

  it('stores only the folder name on Apple platforms and rebuilds the path from the documents directory', async () => {
    const { helpers } = locations('ios');
    expect(await helpers.resolveDirectory(episode)).toBe('Tech  Science Weekly');
    expect(await helpers.resolveDirectory(episode, true)).toBe(
      '/var/mobile/Documents/Ostrel/Tech  Science Weekly',
    );
    // Here the storage directory is put in front of the stored name, so the path follows the
    // documents directory if that moves.
    expect(await helpers.resolvePath(episode)).toBe(
      '/var/mobile/Documents/Ostrel/Tech  Science Weekly/ep1.mp3',
    );
  });

  it('puts a podcast whose title has no safe characters straight into the storage directory', async () => {
    const { helpers, applicationStorage } = locations('android');
    // No letter of this title is ASCII, so safePath gives an empty folder name and joinPath skips
    // it.
    const untitled = { podcast: 'Подкаст', filename: 'ep1.mp3' };
    expect(await helpers.resolveDirectory(untitled)).toBe('/data/app/files/Ostrel');
    await helpers.createDownloadDirectory(untitled);
    expect([...applicationStorage.directories].at(-1)).toBe('/data/app/files/Ostrel');
  });

  it('creates the podcast folder with its parents', async () => {
    const { helpers, applicationStorage } = locations('ios');
    // Creation asks for the full path, so the folder is absolute even on iOS, where the stored
    // form is a bare name.
    await helpers.createDownloadDirectory(episode);
    expect(applicationStorage.directories).toContain('/var/mobile/Documents/Ostrel/Tech  Science Weekly');
    expect(applicationStorage.directories).toContain('/var/mobile/Documents/Ostrel');
  });
});
