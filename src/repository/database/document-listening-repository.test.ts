/*
 * Exercises playback settings, bookmarks and play sessions against an in-memory file store,
 * through the same repositories and database code that would write a real file. Each test starts
 * from its own store, so nothing passes between tests. Whether data was really persisted is
 * checked by building a second library, or a plain database, over the same store, which can then
 * know only what reached the file. The last cases make appending fail, to check that a refused
 * write both rejects and is announced to subscribers.
 */
import { describe, expect, it } from 'vitest';
import { Episode } from '../../entities/episode.ts';
import type { PlaySession } from '../../entities/play-session.ts';
import { Podcast } from '../../entities/podcast.ts';
import type { FileStore } from '../../platform/files/file-store.ts';
import { MemoryFileStore } from '../../platform/files/memory-file-store.ts';
import { StorageError } from '../../platform/files/storage-error.ts';
import { MemoryApplicationStorage } from '../../platform/storage/memory-application-storage.ts';
import { DatabaseService } from './database-service.ts';
import { DocumentDatabase } from './document-database.ts';
import { DocumentListeningRepository } from './document-listening-repository.ts';
import { DocumentRepository } from './document-repository.ts';
import { libraryBackupFile, readLibraryBackup } from './library-backup.ts';

/**
 * Nothing hands this path to openLibrary, so it has to equal the path that DatabaseService opens
 * by itself. With another value the first test would find no podcast, and the backup test would
 * back up an empty database.
 */
const PATH = '/documents/ostrel.db';

/** Both repositories over one database, as the app has them. */
function openLibrary(files: FileStore) {
  // The application storage is new on each call, so two libraries over the same `files` share the
  // file contents and nothing else.
  const database = new DatabaseService(files, new MemoryApplicationStorage());
  return {
    repository: new DocumentRepository(database),
    listening: new DocumentListeningRepository(database),
  };
}

/**
 * Every show has the same episode guids, e1 and e2, so episodes of two shows differ only by
 * `pguid`.
 */
function show(guid: string): Podcast {
  const podcast = new Podcast({ guid, url: guid, link: '', title: `Show ${guid}` });
  podcast.episodes = [episode('e1', guid), episode('e2', guid)];
  return podcast;
}

function episode(guid: string, pguid: string): Episode {
  return new Episode({ guid, pguid, podcast: pguid, title: guid, description: '' });
}

function bookmarkIn(pguid: string, guid: string, position: number) {
  return { guid, pguid, position, note: '', created: new Date(Date.UTC(2024, 0, 1)) };
}

/**
 * One minute of listening at speed 1.5 covers 90 seconds of the episode, hence an end position of
 * 90,000 milliseconds with no silence trimmed.
 */
const session: PlaySession = {
  guid: 'e1',
  pguid: 'a',
  podcast: 'Show a',
  title: 'e1',
  startPosition: 0,
  endPosition: 90_000,
  started: new Date(Date.UTC(2024, 0, 1, 8)),
  ended: new Date(Date.UTC(2024, 0, 1, 8, 1)),
  speed: 1.5,
  silenceTrimmedSeconds: 0,
};

describe('DocumentListeningRepository', () => {
  it('reads no playback settings from a podcast stored before they existed', async () => {
    const files = new MemoryFileStore();
    const database = await DocumentDatabase.open(files, PATH);
    // Written straight to the store, because the record must lack the playback settings
    // altogether.
    await database.transaction((transaction) =>
      transaction.store('podcast').add({ guid: 'old', url: 'old', title: 'Old', link: '' }),
    );
    // Closed before the library opens the same file, since two openers would overwrite each
    // other's lines.
    await database.close();
    const { repository, listening } = openLibrary(files);
    expect(await listening.podcastPlayback('old')).toBeUndefined();
    expect((await repository.subscriptions()).map((podcast) => podcast.title)).toEqual(['Old']);
  });

  it('keeps a podcast’s playback settings through a save from its feed and a reopening', async () => {
    const files = new MemoryFileStore();
    const first = openLibrary(files);
    await first.repository.savePodcast(show('a'));
    expect(await first.listening.savePodcastPlayback('a', { speed: 1.5, introSkip: 30 })).toBe(true);
    // A refresh saves the podcast as the feed gives it, which knows nothing of these settings.
    await first.repository.savePodcast(show('a'));

    const again = openLibrary(files);
    expect(await again.listening.podcastPlayback('a')).toEqual({ speed: 1.5, introSkip: 30 });
    // Saving replaces the settings as a whole: speed and introSkip are gone afterwards, yet the
    // result is an empty object, not the undefined of a podcast that never had any.
    expect(await again.listening.savePodcastPlayback('a', {})).toBe(true);
    expect(await again.listening.podcastPlayback('a')).toEqual({});
  });

  it('stores no playback settings for a podcast that is not followed', async () => {
    const { listening } = openLibrary(new MemoryFileStore());
    expect(await listening.savePodcastPlayback('nowhere', { speed: 2 })).toBe(false);
    expect(await listening.podcastPlayback('nowhere')).toBeUndefined();
  });

  it('lists an episode’s bookmarks by position, with their notes', async () => {
    const { listening } = openLibrary(new MemoryFileStore());
    // Added out of order on purpose: 50,000 before 10,000 shows the sorting, and the 5,000 of e2
    // would come first if the other episode's bookmarks were let in.
    await listening.addBookmark(bookmarkIn('a', 'e1', 50_000));
    const early = await listening.addBookmark(bookmarkIn('a', 'e1', 10_000));
    await listening.addBookmark(bookmarkIn('a', 'e2', 5_000));
    await listening.noteBookmark(early.id, 'the good part');
    const found = await listening.bookmarks({ guid: 'e1', pguid: 'a' });
    expect(found.map(({ position, note }) => [position, note])).toEqual([
      [10_000, 'the good part'],
      [50_000, ''],
    ]);
  });

  it('removes the bookmarks of a deleted episode and of an unfollowed podcast, and only those', async () => {
    const { repository, listening } = openLibrary(new MemoryFileStore());
    const a = await repository.savePodcast(show('a'));
    await repository.savePodcast(show('b'));
    for (const [pguid, guid] of [
      ['a', 'e1'],
      ['a', 'e2'],
      ['b', 'e1'],
      ['b', 'e2'],
    ])
      await listening.addBookmark(bookmarkIn(pguid, guid, 1_000));

    await repository.deleteEpisodes([a.episodes[0]]);
    expect(await listening.bookmarks({ guid: 'e1', pguid: 'a' })).toEqual([]);
    expect(await listening.bookmarks({ guid: 'e2', pguid: 'a' })).toHaveLength(1);
    // Another podcast's episode with the same guid keeps its bookmark.
    expect(await listening.bookmarks({ guid: 'e1', pguid: 'b' })).toHaveLength(1);

    await repository.deletePodcast(a);
    expect(await listening.bookmarks({ guid: 'e2', pguid: 'a' })).toEqual([]);
    expect(await listening.bookmarks({ guid: 'e2', pguid: 'b' })).toHaveLength(1);
  });

  it('keeps play sessions, their growth and bookmarks through a backup and its restore', async () => {
    const files = new MemoryFileStore();
    const { listening } = openLibrary(files);
    // Stored first as a session that has just begun, ending when it started. The update under the
    // returned key must replace that record, so exactly one session is expected after the restore.
    const key = await listening.addPlaySession({ ...session, ended: session.started });
    await listening.updatePlaySession(key, session);
    await listening.addBookmark(bookmarkIn('a', 'e1', 7_000));

    // The library above still has the file open. This works because its writes were all awaited,
    // so their lines are in the file, and neither side writes records from here on.
    const database = await DocumentDatabase.open(files, PATH);
    const chunks = [...libraryBackupFile(database, {}, new Date())];
    const backup = readLibraryBackup(new Uint8Array(Buffer.concat(chunks)));
    const restored = new MemoryFileStore();
    await restored.write(PATH, backup.database);

    const fromBackup = openLibrary(restored).listening;
    expect(await fromBackup.playSessions()).toEqual([session]);
    expect((await fromBackup.bookmarks({ guid: 'e1', pguid: 'a' })).map((mark) => mark.position)).toEqual([
      7_000,
    ]);
  });

  it.each<[string, (listening: DocumentListeningRepository) => Promise<unknown>]>([
    ['a podcast’s playback settings', (listening) => listening.savePodcastPlayback('a', { speed: 2 })],
    ['a bookmark', (listening) => listening.addBookmark(bookmarkIn('a', 'e1', 1_000))],
    ['a play session', (listening) => listening.addPlaySession(session)],
  ])('tells of a refused write of %s as it rejects', async (_case, write) => {
    const files = new MemoryFileStore();
    const { repository, listening } = openLibrary(files);
    // Saved while appending still works: without a followed podcast, saving playback settings
    // would resolve with false and never reach the failing append.
    await repository.savePodcast(show('a'));
    const failures: string[] = [];
    listening.storageFailures.subscribe((failure) => failures.push(failure));
    // The database wraps this exception in a StorageError, which is what the caller sees, while
    // subscribers get the short reason 'full', once per refused write.
    files.append = () =>
      Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));

    await expect(write(listening)).rejects.toBeInstanceOf(StorageError);
    expect(failures).toEqual(['full']);
  });
});
