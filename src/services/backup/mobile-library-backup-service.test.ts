/*
 * Runs the backup service against in-memory files, settings and share sheet, with the real
 * database service on top. The main case carries a library from one device to another through the
 * shared bytes, then opens the same files again as a restarted app would. The others cover files
 * that must be refused, the copy kept of an unreadable library, and settings values that must not
 * be restored.
 */
import { describe, expect, it } from 'vitest';
import { Episode } from '../../entities/episode.ts';
import { Podcast } from '../../entities/podcast.ts';
import { MemoryFileStore } from '../../platform/files/memory-file-store.ts';
import { MemoryKeyValueStore } from '../../platform/preferences/memory-key-value-store.ts';
import { MemoryShareSheet } from '../../platform/share/memory-share-sheet.ts';
import { MemoryApplicationStorage } from '../../platform/storage/memory-application-storage.ts';
import { DatabaseService } from '../../repository/database/database-service.ts';
import { DocumentRepository } from '../../repository/database/document-repository.ts';
import { NotALibraryBackupError } from '../../repository/database/library-backup.ts';
import { MobileSettingsService } from '../settings/mobile-settings-service.ts';
import { MobileLibraryBackupService } from './mobile-library-backup-service.ts';

/**
 * Fixed so that file names can be asserted: a backup's name takes the day from it, and the copies
 * kept of a library file take the whole time down to the milliseconds.
 */
const NOW = new Date('2026-12-20T06:15:05.123Z');
const encoder = new TextEncoder();

/** A library of its own: database, settings, share sheet and backup service over memory files. */
function device(files = new MemoryFileStore()) {
  // Passing in the files of an earlier device gives a new database service over the same library,
  // but a new, empty settings store.
  const storage = new MemoryApplicationStorage();
  const database = new DatabaseService(files, storage, () => NOW);
  const settings = new MobileSettingsService(new MemoryKeyValueStore());
  const shareSheet = new MemoryShareSheet();
  const shared: Uint8Array[] = [];
  // The bytes have to be read while sharing is under way, because the service removes the file as
  // soon as this promise settles.
  shareSheet.shareFiles = async (offered) => {
    for (const { path } of offered) shared.push((await files.read(path))!);
  };
  const service = new MobileLibraryBackupService({
    database,
    settings,
    files,
    storage,
    shareSheet,
    now: () => NOW,
  });
  return { files, database, repository: new DocumentRepository(database), settings, service, shared };
}

/**
 * `pguid` matches the `guid` of the podcast in `backedUpLibrary`, under which the restored
 * episodes are looked up.
 */
function episode(guid: string, fields: Partial<ConstructorParameters<typeof Episode>[0]> = {}): Episode {
  return new Episode({
    guid,
    pguid: 'feed',
    podcast: 'Show',
    title: `Episode ${guid}`,
    description: '',
    ...fields,
  });
}

/**
 * Each episode carries a different state: one a position, one a played mark, one neither.
 */
async function backedUpLibrary() {
  const source = device();
  const podcast = await source.repository.savePodcast(
    new Podcast({
      guid: 'feed',
      url: 'https://example.com/feed',
      link: 'https://example.com',
      title: 'Shōw',
      episodes: [episode('a', { position: 61_000 }), episode('b', { played: true }), episode('c')],
    }),
  );
  // Queued as c, then a, against their order in the podcast, so a restore that lost the queue's
  // order would be noticed.
  await source.repository.saveQueue([podcast.episodes[2], podcast.episodes[0]]);
  source.settings.themeDarkMode = true;
  source.settings.playbackSpeed = 1.5;
  source.settings.layoutMode = 1;
  await source.service.backUp();
  return source;
}

describe('MobileLibraryBackupService', () => {
  it('restores podcasts, episodes with their positions and played marks, the queue and the settings', async () => {
    const { shared, files: sourceFiles } = await backedUpLibrary();
    expect(shared).toHaveLength(1);
    // The backup is a temporary file and must be gone from the documents once it has been shared.
    expect(await sourceFiles.exists('/documents/ostrel-library-2026-12-20.ostrelbackup')).toBe(false);

    // The target starts with a podcast of its own, which makes the replaced library file
    // recognizable later.
    const target = device();
    await target.repository.savePodcast(
      new Podcast({ guid: 'other', url: 'https://other/feed', link: '', title: 'Other' }),
    );
    await target.files.write('/documents/picked-file', shared[0]);
    const backup = await target.service.read('/documents/picked-file');
    expect(backup).toMatchObject({ created: NOW.toISOString(), podcasts: 1, episodes: 3, queued: 2 });

    await target.service.restore(backup);
    // After a restore the database service refuses to hand out the library, so the restored
    // records are checked through a new device.
    await expect(target.database.database).rejects.toThrow('start the app again');
    expect(target.settings).toMatchObject({ themeDarkMode: true, playbackSpeed: 1.5, layoutMode: 1 });
    const kept = '/documents/ostrel.db.replaced-20261220T061505123Z';
    expect(new TextDecoder().decode(await target.files.read(kept))).toContain('"other"');

    // Stands for the app started again: same files, new services.
    const restarted = device(target.files).repository;
    const [restored] = await restarted.subscriptions();
    expect(restored.title).toBe('Shōw');
    const episodes = await restarted.findEpisodesByPodcastGuid('feed');
    // The order of the episodes is not part of the check, whereas the queue below must match
    // exactly.
    expect(episodes.map((each) => [each.guid, each.position, each.played])).toEqual(
      expect.arrayContaining([
        ['a', 61_000, false],
        ['b', 0, true],
        ['c', 0, false],
      ]),
    );
    expect((await restarted.loadQueue()).map((each) => each.guid)).toEqual(['c', 'a']);
  });

  // A backup is a header line, a settings line and then the database with its own header. The last
  // three rows each spoil one of these: a format number of 2, a second line without `settings`, a
  // database that starts with a record.
  it.each([
    ['an OPML file', '<?xml version="1.0"?>\n<opml version="2.0"></opml>\n'],
    ['a database file', '{"version":1,"sorvel":1}\n{"key":1,"store":"podcast","value":{}}\n'],
    ['an empty file', ''],
    ['a backup of a later format', '{"ostrelBackup":2,"created":"x"}\n{"settings":{}}\n{"version":1}\n'],
    ['a backup without settings', '{"ostrelBackup":1,"created":"x"}\n{"theme":1}\n{"version":1}\n'],
    [
      'a backup whose database lost its header',
      '{"ostrelBackup":1,"created":"x"}\n{"settings":{}}\n{"key":1}\n',
    ],
  ])('refuses %s as not a backup and changes nothing', async (_case, text) => {
    const target = device();
    await target.repository.savePodcast(
      new Podcast({ guid: 'mine', url: 'https://mine/feed', link: '', title: 'Mine' }),
    );
    await target.files.write('/documents/picked-file', encoder.encode(text));
    await expect(target.service.read('/documents/picked-file')).rejects.toBeInstanceOf(
      NotALibraryBackupError,
    );
    // Reading must leave the present library alone, whatever the picked file holds.
    expect((await target.repository.subscriptions()).map((each) => each.guid)).toEqual(['mine']);
  });

  it('names the copy of a library file that could not be read at all, and only that', async () => {
    // Nothing in this file can be read as a record, so the whole of it is kept aside and its path
    // is reported.
    const unreadable = device();
    await unreadable.files.write('/documents/ostrel.db', encoder.encode('\u0000garbage\n'));
    expect(await unreadable.service.unreadableCopy()).toBe(
      '/documents/ostrel.db.damaged-20261220T061505123Z',
    );

    const recovered = device();
    // Here just the header is broken, by a semicolon in place of the colon. The record after it
    // can still be read, so there is no unreadable copy to name.
    await recovered.files.write(
      '/documents/ostrel.db',
      encoder.encode('{"version";1}\n{"key":1,"store":"podcast","value":{"guid":"g"}}\n'),
    );
    expect(await recovered.service.unreadableCopy()).toBeUndefined();
  });

  it('restores only the settings whose values the app can take, and leaves the others as they are', async () => {
    const target = device();
    // Set beforehand to a value other than 1, so that keeping the present speed can be told from
    // falling back to another.
    target.settings.playbackSpeed = 1.25;
    // 400 is above the highest speed, 1.5 is not a whole number and 'yes' is not a boolean, so
    // these three are passed over. `trimSilence` is valid and goes through; `unknown` is no
    // setting at all.
    const backup = {
      created: NOW.toISOString(),
      database: encoder.encode('{"version":1,"sorvel":1}\n'),
      podcasts: 0,
      episodes: 0,
      queued: 0,
      settings: { playbackSpeed: 400, layoutMode: 1.5, themeDarkMode: 'yes', trimSilence: true, unknown: 1 },
    };
    await target.service.restore(backup);
    expect(target.settings).toMatchObject({
      playbackSpeed: 1.25,
      layoutMode: 0,
      themeDarkMode: false,
      trimSilence: true,
    });
  });
});
