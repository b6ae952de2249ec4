/*
 * Checks `DocumentRepository` from both sides: what its methods return, and what reaches the
 * database file underneath. The tests swap in file stores that record, delay or refuse appends,
 * and often open a second repository on the same store to prove that a result was really
 * persisted. `openRepository` returns only after the start-up clean-up has logged its end, so
 * writes counted afterwards belong to the test alone. It depends on log records getting through,
 * which is why the log level is lowered before the tests and put back after them.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Level } from '../../platform/logging/level.ts';
import { Logger } from '../../platform/logging/logger.ts';
import { DownloadState } from '../../entities/download-state.ts';
import { Episode } from '../../entities/episode.ts';
import { Podcast } from '../../entities/podcast.ts';
import { Queue } from '../../entities/queue.ts';
import type { FileStore } from '../../platform/files/file-store.ts';
import { MemoryFileStore } from '../../platform/files/memory-file-store.ts';
import { StorageError } from '../../platform/files/storage-error.ts';
import { NodeFileStore } from '../../platform/files/node-file-store.ts';
import { MemoryApplicationStorage } from '../../platform/storage/memory-application-storage.ts';
import { EpisodeUpdateState, type EpisodeState } from '../../state/episode-state.ts';
import { DatabaseService } from './database-service.ts';
import { DocumentDatabase } from './document-database.ts';
import { DocumentRepository } from './document-repository.ts';

/**
 * Must be the path `DatabaseService` itself uses: `seed` writes here and `fileSize` measures here,
 * so with another path seeded records would never show up in the repository.
 */
const PATH = '/documents/ostrel.db';
const DAY = 24 * 60 * 60 * 1000;
/**
 * The fixed clock of the tests, noon UTC on 1 March 2024, as months count from 0. Record ages are
 * worked out from it, for example `NOW.getTime() - 61 * DAY`.
 */
const NOW = new Date(Date.UTC(2024, 2, 1, 12));

/** A memory file store that keeps the text of every append: one append per completed transaction. */
class RecordingFileStore extends MemoryFileStore {
  readonly appends: string[] = [];

  override async append(path: string, data: Uint8Array): Promise<void> {
    // Recorded before the real append runs, and as text, so that tests can count lines and search
    // for a key.
    this.appends.push(new TextDecoder().decode(data));
    await super.append(path, data);
  }

  /** The number of lines of each append since `from`. */
  appendedLines(from = 0): number[] {
    // Every line ends in a line break, so the split leaves one empty piece at the end: "x\ny\n"
    // gives three pieces and counts as 2. Each line stands for one record written or deleted.
    return this.appends.slice(from).map((text) => text.split('\n').length - 1);
  }
}

/** A memory file store whose appends can be held back, as on a slow disk. */
class SlowFileStore extends MemoryFileStore {
  private held?: Promise<void>;
  private release?: () => void;

  holdAppends(): void {
    // The promise executor runs at once, so `release` is set by the time this method returns and
    // `releaseAppends` can be called straight away.
    this.held = new Promise((resolve) => (this.release = resolve));
  }

  releaseAppends(): void {
    this.release?.();
  }

  override async append(path: string, data: Uint8Array): Promise<void> {
    // Before any hold this awaits undefined and goes on. After a release the promise stays
    // resolved, so later appends pass too until `holdAppends` is called again.
    await this.held;
    await super.append(path, data);
  }
}

/** Opens a repository on `files` and waits until its orphan clean-up has finished. */
async function openRepository(files: FileStore, now: () => Date = () => NOW): Promise<DocumentRepository> {
  // The `!` is needed because the compiler cannot see that the executor on the next line assigns
  // the variable synchronously, before any log record can arrive.
  let cleanedUp!: () => void;
  const done = new Promise<void>((resolve) => (cleanedUp = resolve));
  // Subscribed before the repository is constructed, since the clean-up starts with it. A later
  // subscription could miss the message, and `done` would then never resolve.
  const subscription = Logger.onRecord.subscribe((record) => {
    if (record.loggerName === 'DocumentRepository' && record.message === 'Orphan episodes cleanup complete')
      cleanedUp();
  });
  // The application storage is new each time, so two repositories opened on the same `files` share
  // nothing but the files.
  const repository = new DocumentRepository(new DatabaseService(files, new MemoryApplicationStorage()), now);
  await done;
  subscription.unsubscribe();
  return repository;
}

/**
 * The guid also serves as address and title unless `fields` says otherwise; the spread comes last
 * so that it wins.
 */
function podcast(guid: string, fields: Partial<ConstructorParameters<typeof Podcast>[0]> = {}): Podcast {
  return new Podcast({ guid, url: guid, link: `${guid}/site`, title: guid, ...fields });
}

/**
 * The default `pguid` ties an episode to `podcast('feed')`. All episodes share one publication
 * date by default, so lists sorted by date fall back to the order of their keys.
 */
function episode(guid: string, fields: Partial<ConstructorParameters<typeof Episode>[0]> = {}): Episode {
  return new Episode({
    guid,
    pguid: 'feed',
    podcast: 'Show',
    title: `Episode ${guid}`,
    description: '<p>Notes</p>',
    publicationDate: new Date(Date.UTC(2023, 5, 1)),
    ...fields,
  });
}

/**
 * A file that does not exist yet counts as 0 bytes, which lets a test compare sizes from before
 * the first write.
 */
async function fileSize(files: FileStore): Promise<number> {
  return (await files.read(PATH))?.length ?? 0;
}

/** Writes records straight into the database file, as an earlier version or a damaged file may have. */
async function seed(files: FileStore, records: { store: string; value: object }[]): Promise<void> {
  const database = await DocumentDatabase.open(files, PATH);
  // Going around the repository allows values that its own saving would not produce, such as a
  // number where text is expected. All records go in with one transaction, in the order given.
  await database.transaction((transaction) => {
    for (const { store, value } of records) transaction.store(store).add(value);
  });
}

function guidsOf(episodes: readonly Episode[]): string[] {
  return episodes.map((each) => each.guid);
}

beforeAll(() => {
  // Lets fine-grained records through to `Logger.onRecord`, on which `openRepository` waits.
  Logger.level = Level.FINE;
});

afterAll(() => {
  Logger.level = Level.INFO;
});

describe('DocumentRepository saving', () => {
  it('saves a podcast with 250 new episodes as one write and sets every id', async () => {
    const files = new RecordingFileStore();
    const repository = await openRepository(files);
    const episodes = Array.from({ length: 250 }, (_, index) => episode(`e${index}`));
    const saved = await repository.savePodcast(podcast('feed', { episodes }));

    expect(saved.id).toBe(1);
    // 250 episode records plus the podcast record make 251 lines, all in one append. The count
    // starts at the first append, so it also shows that opening the repository appended nothing.
    expect(files.appendedLines()).toEqual([251]);
    // The ids are set on the very objects that were passed in, in list order and starting at 1.
    expect(episodes.map((each) => each.id)).toEqual(Array.from({ length: 250 }, (_, index) => index + 1));
    expect(episodes.every((each) => each.lastUpdated?.getTime() === NOW.getTime())).toBe(true);

    const reopened = await openRepository(files);
    expect((await reopened.findPodcastById(1))?.episodes).toHaveLength(250);
  });

  it('stores nothing of a podcast whose write fails, sets no ids, and saves it whole once space returns', async () => {
    const files = new MemoryFileStore();
    const repository = await openRepository(files);
    const episodes = Array.from({ length: 3 }, (_, index) => episode(`e${index}`));
    const show = podcast('feed', { episodes });
    // Kept bound to the store so that it can be put back further down, when space is meant to have
    // returned.
    const append = files.append.bind(files);
    // The name of the error matters: it is what makes the resulting `StorageError` count as
    // `full`.
    files.append = () => Promise.reject(Object.assign(new Error('quota'), { name: 'QuotaExceededError' }));

    const failure = await repository.savePodcast(show).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(StorageError);
    expect((failure as StorageError).full).toBe(true);
    // The podcast and its three episodes. An id set before the write had succeeded would make the
    // later retry look like an update of records that do not exist.
    expect([show.id, ...episodes.map((each) => each.id)]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // The failed write must not be visible in the running repository either, not just absent from
    // the file.
    expect(await repository.subscriptions()).toEqual([]);
    expect(await repository.findAllEpisodes()).toEqual([]);

    files.append = append;
    await repository.savePodcast(show);
    const reopened = await openRepository(files);
    expect(guidsOf((await reopened.findPodcastById(show.id!))!.episodes)).toEqual(['e0', 'e1', 'e2']);
  });

  it('rewrites only the changed episodes when a podcast is saved again', async () => {
    const files = new RecordingFileStore();
    const repository = await openRepository(files);
    const episodes = Array.from({ length: 5 }, (_, index) => episode(`e${index}`));
    const show = await repository.savePodcast(podcast('feed', { episodes }));
    const before = files.appends.length;

    episodes[3].played = true;
    await repository.savePodcast(show);

    // Of six records only two are written: the podcast and the episode that changed. The one at
    // index 3 was the fourth added, hence key 4 in the next check.
    expect(files.appendedLines(before)).toEqual([2]);
    expect(files.appends.at(-1)).toContain('"key":4,"store":"episode"');
    expect((await repository.findEpisodeById(4))?.played).toBe(true);
  });

  it('adds a podcast on its first save and updates the same record on the second', async () => {
    let now = NOW;
    const repository = await openRepository(new MemoryFileStore(), () => now);
    const show = await repository.savePodcast(podcast('feed'));
    expect(show.id).toBe(1);
    expect(show.subscribedDate).toEqual(NOW);

    now = new Date(NOW.getTime() + DAY);
    const chosen = new Date(Date.UTC(2020, 0, 1));
    // The first save filled this date from the clock. A date chosen afterwards has to survive the
    // second save, while `lastUpdated` moves on to the new time.
    show.subscribedDate = chosen;
    show.title = 'Renamed';
    await repository.savePodcast(show);

    const stored = await repository.subscriptions();
    expect(stored.map((each) => [each.id, each.title])).toEqual([[1, 'Renamed']]);
    expect(stored[0].subscribedDate).toEqual(chosen);
    expect(stored[0].lastUpdated).toEqual(now);

    // A different object with the same guid and no id. The save must not create a second record
    // for the feed, and the object stays without an id; the stored podcast keeps id 1.
    const sameFeed = await repository.savePodcast(podcast('feed', { title: 'Again' }));
    expect(sameFeed.id).toBeUndefined();
    expect((await repository.findPodcastByGuid('feed'))?.id).toBe(1);
    expect(await repository.subscriptions()).toHaveLength(1);
  });

  it('writes nothing for an unchanged episode but still announces it', async () => {
    let now = NOW;
    const files = new MemoryFileStore();
    const repository = await openRepository(files, () => now);
    const states: EpisodeState[] = [];
    repository.episodeListener.subscribe((state) => states.push(state));
    const saved = await repository.saveEpisode(episode('e1'));
    const size = await fileSize(files);

    now = new Date(NOW.getTime() + DAY);
    const again = (await repository.findEpisodeById(saved.id!))!;
    await repository.saveEpisode(again);
    // Gives an announcement that is delivered in a microtask the chance to arrive before the
    // states are counted.
    await Promise.resolve();

    // The clock has moved on a day and `lastUpdated` on the object with it, yet the file has not
    // grown: a new `lastUpdated` alone does not count as a change. The new position further down
    // does.
    expect(await fileSize(files)).toBe(size);
    expect(again.lastUpdated).toEqual(now);
    expect(states).toHaveLength(2);
    expect(states.every((state) => state instanceof EpisodeUpdateState)).toBe(true);
    expect(states[1].episode).toBe(again);

    again.position = 61_000;
    await repository.saveEpisode(again);
    expect(await fileSize(files)).toBeGreaterThan(size);
  });

  it('hands the latest saved episode to a listener that comes later', async () => {
    const repository = await openRepository(new MemoryFileStore());
    await repository.saveEpisode(episode('e1'));
    const latest = await repository.saveEpisode(episode('e2'));
    const states: EpisodeState[] = [];
    // Unsubscribing at once means that only what is handed over during `subscribe` itself is
    // collected: the episode saved last, not the one before it.
    repository.episodeListener.subscribe((state) => states.push(state)).unsubscribe();
    expect(states.map((state) => state.episode)).toEqual([latest]);
  });

  it('gives an episode whose record is gone a new key in saveEpisode, but not in savePodcast', async () => {
    const repository = await openRepository(new MemoryFileStore());
    const [first, second] = [episode('e1'), episode('e2')];
    await repository.savePodcast(podcast('feed', { episodes: [first, second] }));
    await repository.deleteEpisodes([first, second]);

    // `second` still carries id 2, but that record has been deleted. Saving the podcast must not
    // bring it back, so that an episode removed in the meantime stays removed.
    await repository.savePodcast(podcast('feed', { episodes: [second] }));
    expect(await repository.findAllEpisodes()).toEqual([]);

    await repository.saveEpisode(first);
    // Keys 1 and 2 were used by the deleted records and are not given out again, so the next one
    // is 3.
    expect(first.id).toBe(3);
    expect(guidsOf(await repository.findAllEpisodes())).toEqual(['e1']);
  });

  it('deletes a podcast with all of its episodes, downloaded ones too, in one transaction', async () => {
    const files = new RecordingFileStore();
    const repository = await openRepository(files);
    const downloaded = episode('e2', { downloadState: DownloadState.downloaded, downloadPercentage: 100 });
    const show = await repository.savePodcast(podcast('feed', { episodes: [episode('e1'), downloaded] }));
    await repository.savePodcast(podcast('other', { episodes: [episode('o1', { pguid: 'other' })] }));
    const before = files.appends.length;

    await repository.deletePodcast(show);

    // One line for the podcast and one for each of its two episodes. The podcast `other` and its
    // episode must be untouched, as the reopened repository confirms.
    expect(files.appendedLines(before)).toEqual([3]);
    const reopened = await openRepository(files);
    expect((await reopened.subscriptions()).map((each) => each.guid)).toEqual(['other']);
    expect(guidsOf(await reopened.findAllEpisodes())).toEqual(['o1']);
  });

  it('deletes episodes in transactions of at most 100', async () => {
    const files = new RecordingFileStore();
    const repository = await openRepository(files);
    const episodes = Array.from({ length: 201 }, (_, index) => episode(`e${index}`));
    await repository.savePodcast(podcast('feed', { episodes }));
    const before = files.appends.length;

    await repository.deleteEpisodes(episodes);

    // 201 episodes are split into 100, 100 and 1, each an append of its own. The split limits the
    // size of a transaction, so the deletion as a whole is not one atomic step.
    expect(files.appendedLines(before)).toEqual([100, 100, 1]);
    expect(await repository.findAllEpisodes()).toEqual([]);
  });
});

describe('DocumentRepository marking played', () => {
  // Stores three episodes, one of them already played at position 9000, and adds a fourth that is
  // never saved. Together they cover the cases `markPlayed` has to tell apart.
  async function storedShow(files: FileStore) {
    const repository = await openRepository(files);
    const episodes = [
      episode('e0', { position: 4000 }),
      episode('e1', { played: true, position: 9000 }),
      episode('e2', { position: 100 }),
    ];
    await repository.savePodcast(podcast('feed', { episodes }));
    const unsaved = episode('e3', { position: 300 });
    return { repository, episodes: [...episodes, unsaved] };
  }

  const marks = (episodes: readonly Episode[]) => episodes.map((each) => [each.played, each.position]);

  it('marks every episode not yet played in one write, rewinding it; an unsaved one only on the object', async () => {
    const files = new RecordingFileStore();
    const { repository, episodes } = await storedShow(files);
    const before = files.appends.length;

    await repository.markPlayed(episodes, true);

    // Only `e0` and `e2` are written. `e1` was already played, so it is skipped and keeps its
    // position of 9000 instead of being rewound; `e3` has no record to write.
    expect(files.appendedLines(before)).toEqual([2]);
    const expected = [
      [true, 0],
      [true, 9000],
      [true, 0],
    ];
    // The unsaved episode changes on the object just like the others, but gains no id, and it is
    // missing from the reopened list.
    expect(marks(episodes)).toEqual([...expected, [true, 0]]);
    expect(episodes[3].id).toBeUndefined();
    const reopened = await openRepository(files);
    expect(marks(await reopened.findEpisodesByPodcastGuid('feed'))).toEqual(expected);
  });

  it('leaves the episodes and their records as they were when the write fails', async () => {
    const files = new MemoryFileStore();
    const { repository, episodes } = await storedShow(files);
    // `marks` copies the values out, so this snapshot does not follow later changes to the episode
    // objects.
    const before = marks(episodes);
    files.append = () => Promise.reject(Object.assign(new Error('quota'), { name: 'QuotaExceededError' }));

    await expect(repository.markPlayed(episodes, true)).rejects.toBeInstanceOf(StorageError);

    expect(marks(episodes)).toEqual(before);
    // Only the first three have records; the unsaved fourth can be compared on the object alone.
    expect(marks(await repository.findEpisodesByPodcastGuid('feed'))).toEqual(before.slice(0, 3));
  });
});

describe('DocumentRepository queries', () => {
  it('lists episodes newest first by their date text, undated first, equal dates by key', async () => {
    const repository = await openRepository(new MemoryFileStore());
    const at = (year: number) => new Date(Date.UTC(year, 0, 1));
    await repository.savePodcast(
      podcast('feed', {
        episodes: [
          episode('2020-first', { publicationDate: at(2020) }),
          episode('1999', { publicationDate: at(1999) }),
          episode('undated', { publicationDate: undefined }),
          episode('2023', { publicationDate: at(2023) }),
          episode('2020-second', { publicationDate: at(2020) }),
          episode('elsewhere', { pguid: 'other', publicationDate: at(2024) }),
        ],
      }),
    );

    // "946684800000" (1999) has twelve digits and so sorts above every thirteen-digit date.
    const expected = ['undated', '1999', '2023', '2020-first', '2020-second'];
    // Dates are compared as text, highest first, so 2023 ("1672531200000") comes before 2020
    // ("1577836800000"). The two from 2020 are equal and follow their keys, 1 and 5. `elsewhere`
    // is missing because the query goes by the `pguid` of an episode, not by the podcast it was
    // saved with.
    expect(guidsOf(await repository.findEpisodesByPodcastGuid('feed'))).toEqual(expected);
    expect(guidsOf((await repository.findPodcastByGuid('feed'))!.episodes)).toEqual(expected);
    // Across all podcasts the 2024 date, "1704067200000", falls between the twelve-digit one of
    // 1999 and that of 2023.
    expect(guidsOf(await repository.findAllEpisodes())).toEqual([
      'undated',
      '1999',
      'elsewhere',
      ...expected.slice(2),
    ]);
  });

  it('lists subscriptions by title, upper case before lower case, then by key, without episodes', async () => {
    const repository = await openRepository(new MemoryFileStore());
    for (const [guid, title] of [
      ['b', 'beta'],
      ['A1', 'Alpha'],
      ['a', 'alpha'],
      ['z', 'Zulu'],
      ['A2', 'Alpha'],
    ]) {
      // Awaited one by one so that keys follow the list: `A1` gets key 2 and `A2` key 5, which
      // decides their order under the same title.
      await repository.savePodcast(
        podcast(guid, { title, episodes: [episode(`${guid}-1`, { pguid: guid })] }),
      );
    }

    const subscriptions = await repository.subscriptions();
    // Plain character order puts "Z" before "a", so Zulu comes ahead of alpha. A comparison that
    // followed a language's rules would give a different list.
    expect(subscriptions.map((each) => each.guid)).toEqual(['A1', 'A2', 'z', 'a', 'b']);
    expect(subscriptions.every((each) => each.episodes.length === 0)).toBe(true);
  });

  it('finds downloads only by the stored text "100"', async () => {
    const files = new MemoryFileStore();
    // `toMap` supplies a complete record and the spread then replaces just the percentage. The
    // values "0100" and "100.0" equal 100 as numbers, so they show that text is compared, not a
    // number.
    await seed(files, [
      { store: 'episode', value: { ...episode('text-100').toMap(), downloadPercentage: '100' } },
      { store: 'episode', value: { ...episode('number-100').toMap(), downloadPercentage: 100 } },
      { store: 'episode', value: { ...episode('text-99').toMap(), downloadPercentage: '99' } },
      { store: 'episode', value: { ...episode('padded').toMap(), downloadPercentage: '0100' } },
      { store: 'episode', value: { ...episode('fraction').toMap(), downloadPercentage: '100.0' } },
    ]);
    const repository = await openRepository(files);
    await repository.saveEpisode(episode('saved-100', { downloadPercentage: 100 }));

    // `saved-100` was given the number 100, so its presence proves that saving turns the
    // percentage into text. Sorting the guids keeps the check independent of the order the query
    // returns.
    expect(guidsOf(await repository.findDownloads()).sort()).toEqual(['saved-100', 'text-100']);
  });

  it('finds the first episode by guid whatever its podcast, and by download task', async () => {
    const repository = await openRepository(new MemoryFileStore());
    await repository.saveEpisode(episode('shared', { pguid: 'one', downloadTaskId: 'task-1' }));
    await repository.saveEpisode(episode('shared', { pguid: 'two', downloadTaskId: 'task-2' }));

    expect((await repository.findEpisodeByGuid('shared'))?.id).toBe(1);
    expect((await repository.findEpisodeByTaskId('task-2'))?.id).toBe(2);
    expect(await repository.findEpisodeByTaskId('task-3')).toBeUndefined();
    expect(await repository.findEpisodeById(3)).toBeUndefined();
    // Episodes may name a podcast that has no record; saving them does not create one.
    expect(await repository.findPodcastById(1)).toBeUndefined();
  });

  it('finds the podcast of a feed by the address it is stored under, then where it moved, then by its lasting identity', async () => {
    const repository = await openRepository(new MemoryFileStore());
    // Stored under the guid `old` while its `url` is already `new`, which is the state of a feed
    // that has moved.
    await repository.savePodcast(podcast('old', { url: 'new', episodes: [episode('e', { pguid: 'old' })] }));
    await repository.savePodcast(podcast('other', { podcastGuid: 'pg' }));
    const found = async (addresses: string[], podcastGuid?: string) =>
      (await repository.findPodcastByFeed(addresses, podcastGuid))?.guid;
    expect(await found(['old'])).toBe('old');
    // The first address matches nothing, so the search goes on to the second, which matches the
    // `url` of the podcast.
    expect(await found(['elsewhere', 'new'])).toBe('old');
    expect((await repository.findPodcastByFeed(['new']))?.episodes.map((each) => each.guid)).toEqual(['e']);
    expect(await found(['elsewhere'], 'pg')).toBe('other');
    // A match by address stands even though the identity passed along belongs to no stored
    // podcast; identity is only the last resort.
    expect(await found(['other'], 'unrelated')).toBe('other');
    expect(await found(['elsewhere'], 'unrelated')).toBeUndefined();
    expect(await found(['elsewhere'])).toBeUndefined();
  });

  it('leaves out stored values that are not records', async () => {
    const files = new MemoryFileStore();
    // An array is an object too, so this value gets past a mere check for objects. It takes up key
    // 1, and both the list and the lookup by id must pass over it.
    await seed(files, [
      { store: 'episode', value: ['not', 'a', 'record'] },
      { store: 'episode', value: episode('e2').toMap() },
    ]);
    const repository = await openRepository(files);

    expect(guidsOf(await repository.findAllEpisodes())).toEqual(['e2']);
    expect(await repository.findEpisodeById(1)).toBeUndefined();
  });
});

describe('DocumentRepository orphan clean-up', () => {
  // Each row gives the guid, the fields laid over the stored record, and whether the episode
  // stays. The first goes because everything speaks against it; each later row changes a single
  // field, and that alone must save the episode. The ages of 61 and 59 days lie on either side of
  // the limit.
  const rows: [string, { pguid: string; downloadState: number; lastUpdated: string }, boolean][] = [
    [
      '61 days old',
      { pguid: 'gone', downloadState: 0, lastUpdated: String(NOW.getTime() - 61 * DAY) },
      false,
    ],
    ['59 days old', { pguid: 'gone', downloadState: 0, lastUpdated: String(NOW.getTime() - 59 * DAY) }, true],
    ['downloaded', { pguid: 'gone', downloadState: 6, lastUpdated: String(NOW.getTime() - 61 * DAY) }, true],
    ['subscribed', { pguid: 'kept', downloadState: 0, lastUpdated: String(NOW.getTime() - 61 * DAY) }, true],
    ['undated', { pguid: 'gone', downloadState: 0, lastUpdated: 'null' }, true],
  ];

  it.each(rows)('at start, keeps an episode %s (%j): %s', async (guid, fields, stays) => {
    const files = new MemoryFileStore();
    await seed(files, [
      { store: 'podcast', value: podcast('kept').toMap() },
      { store: 'episode', value: { ...episode(guid).toMap(), ...fields } },
    ]);
    // Opening the repository is the action under test, as the clean-up runs at start.
    const repository = await openRepository(files);

    expect(guidsOf(await repository.findAllEpisodes())).toEqual(stays ? [guid] : []);
    // Opening the database afresh shows that the record left the file, not only the lists of the
    // running repository.
    const reopened = await DocumentDatabase.open(files, PATH);
    expect(reopened.store('episode').size).toBe(stays ? 1 : 0);
  });

  it('keeps a queued episode of a podcast no longer subscribed, however old', async () => {
    const files = new MemoryFileStore();
    // The same age and missing podcast as the row that is deleted above. Both episodes share these
    // fields, so being in the queue is the only thing that can keep `queued`.
    const old = { pguid: 'gone', downloadState: 0, lastUpdated: String(NOW.getTime() - 61 * DAY) };
    await seed(files, [
      { store: 'episode', value: { ...episode('queued').toMap(), ...old } },
      { store: 'episode', value: { ...episode('loose').toMap(), ...old } },
    ]);
    const database = await DocumentDatabase.open(files, PATH);
    await database.transaction((transaction) =>
      transaction.store('queue').put(1, new Queue(['queued']).toMap()),
    );
    const repository = await openRepository(files);

    expect(guidsOf(await repository.findAllEpisodes())).toEqual(['queued']);
    expect(guidsOf(await repository.loadQueue())).toEqual(['queued']);
  });

  it.each<[string, (repository: DocumentRepository) => Promise<unknown>]>([
    ['subscriptions', (repository) => repository.subscriptions()],
    ['saveEpisode', (repository) => repository.saveEpisode(episode('e1'))],
    ['deleteEpisodes of none', (repository) => repository.deleteEpisodes([])],
    ['saveQueue of none', (repository) => repository.saveQueue([])],
    ['saveQueue without a list', (repository) => repository.saveQueue(undefined)],
  ])('stays silent when the file cannot be opened, while %s fails', async (_case, operation) => {
    const files = new MemoryFileStore();
    // A header with a codec the database does not accept, so that opening it fails for every
    // caller.
    await files.write(PATH, new TextEncoder().encode('{"version":1,"sorvel":1,"codec":"x"}\n'));
    // Constructed directly, because `openRepository` would wait for the end of a clean-up that
    // cannot run here. The clean-up starts in the background all the same, and its failure must
    // not surface as an unhandled rejection, which would fail the test run.
    const repository = new DocumentRepository(new DatabaseService(files, new MemoryApplicationStorage()));

    // Calls with nothing to do, such as deleting an empty list, must reject as well and not report
    // success on a database that never opened.
    await expect(operation(repository)).rejects.toThrow('Invalid codec signature');
  });
});

describe('DocumentRepository queue', () => {
  let folder: string;

  beforeAll(async () => {
    // A real folder with a unique name, so that parallel or earlier runs cannot leave files in the
    // way.
    folder = await mkdtemp(join(tmpdir(), 'ostrel-queue-'));
  });

  afterAll(async () => {
    await rm(folder, { recursive: true, force: true });
  });

  it('loads the queue in queue order after a restart, with an unsubscribed episode stored on the way', async () => {
    const repository = await openRepository(new NodeFileStore(folder));
    const [a, b, c] = [episode('a'), episode('b'), episode('c')];
    for (const each of [a, b, c]) await repository.saveEpisode(each);
    const loose = episode('loose', { pguid: '' });

    await repository.saveQueue([c, loose, a, b]);

    // A new store on the same folder: whatever the restarted repository knows, it has read from
    // disk.
    const restarted = await openRepository(new NodeFileStore(folder));
    const queue = await restarted.loadQueue();
    expect(guidsOf(queue)).toEqual(['c', 'loose', 'a', 'b']);
    // `loose` was never saved by the test. `saveQueue` stored it on the way, after the three
    // others had taken keys 1 to 3.
    expect(queue[1].id).toBe(4);
  });

  it('writes the queue only when its guids differ from the last one this process wrote', async () => {
    const files = new MemoryFileStore();
    const repository = await openRepository(files);
    const [a, b] = [episode('a'), episode('b')];
    // Writes are appended, so a larger file means that something was written. `into` lets the same
    // check run against a restarted repository.
    const grows = async (episodes: Episode[] | undefined, into = repository) => {
      const size = await fileSize(files);
      await into.saveQueue(episodes);
      return (await fileSize(files)) > size;
    };

    expect(await grows(undefined)).toBe(false);
    expect(await grows([])).toBe(false);
    expect(await grows([a, b])).toBe(true);
    expect(await grows([a, b])).toBe(false);
    // The same guids in another order count as a different queue.
    expect(await grows([b, a])).toBe(true);
    expect(await grows([])).toBe(true);

    const restarted = await openRepository(files);
    // The stored queue is already empty, so clearing it again writes nothing. The next test covers
    // the opposite case, where a stored queue of one has to be cleared right after a restart.
    expect(await grows([], restarted)).toBe(false);
    expect(await grows([b], restarted)).toBe(true);
  });

  it('writes a queue cleared soon after a restart, so that it stays cleared', async () => {
    const files = new MemoryFileStore();
    const before = await openRepository(files);
    const a = await before.saveEpisode(episode('a'));
    await before.saveQueue([a]);

    const restarted = await openRepository(files);
    await restarted.saveQueue([]);

    expect(await (await openRepository(files)).loadQueue()).toEqual([]);
  });

  it('keeps the later of two saves that overlap on a slow file', async () => {
    const files = new SlowFileStore();
    const repository = await openRepository(files);
    const [a, b] = await Promise.all([
      repository.saveEpisode(episode('a')),
      repository.saveEpisode(episode('b')),
    ]);
    // Sets the trap for the overlap: the last finished write is now `[a]`, the same list as the
    // second save below. Comparing that save with the finished write instead of the pending `[a,
    // b]` would skip it and leave the wrong queue stored.
    await repository.saveQueue([a]);

    files.holdAppends();
    // Neither call is awaited before the other starts, so both are under way while appends are
    // held.
    const first = repository.saveQueue([a, b]);
    const second = repository.saveQueue([a]);
    files.releaseAppends();
    await Promise.all([first, second]);

    expect(guidsOf(await (await openRepository(files)).loadQueue())).toEqual(['a']);
  });

  it('loads an empty queue when none is stored, and skips guids without an episode', async () => {
    const repository = await openRepository(new MemoryFileStore());
    expect(await repository.loadQueue()).toEqual([]);

    const a = await repository.saveEpisode(episode('a'));
    // `saveQueue` does not store this episode, since it names a podcast. Its guid is queued
    // without a record behind it, and loading leaves it out without failing.
    await repository.saveQueue([episode('never-saved'), a]);
    expect(guidsOf(await repository.loadQueue())).toEqual(['a']);
  });
});

describe('DocumentRepository storage failures', () => {
  // A function, so that each append gets a rejection of its own at the moment it is called. One
  // shared promise made in advance could be reported as unhandled.
  const quotaExceeded = () =>
    Promise.reject(Object.assign(new Error('quota'), { name: 'QuotaExceededError' }));
  const episodeOfNoPodcast = () => episode('single', { pguid: undefined });

  it.each<[string, (repository: DocumentRepository, stored: Episode) => Promise<unknown>]>([
    ['saving a podcast', (repository) => repository.savePodcast(podcast('other'))],
    ['removing a podcast', (repository) => repository.deletePodcast(podcast('feed', { id: 1 }))],
    ['saving an episode', (repository, stored) => repository.saveEpisode(stored)],
    ['marking episodes played', (repository, stored) => repository.markPlayed([stored], true)],
    ['removing episodes', (repository, stored) => repository.deleteEpisodes([stored])],
    ['storing Up Next', (repository, stored) => repository.saveQueue([stored])],
  ])('tells each refused write of %s on one stream as it rejects', async (_, write) => {
    const files = new MemoryFileStore();
    const repository = await openRepository(files);
    const show = await repository.savePodcast(podcast('feed', { episodes: [episode('e1')] }));
    const stored = show.episodes[0];
    // Makes the episode differ from its record. Without a change `saveEpisode` would write
    // nothing, and there would be no refusal to tell of.
    stored.position = 9000;
    const failures: string[] = [];
    repository.storageFailures.subscribe((failure) => failures.push(failure));
    // Replaced only after the set-up, whose own save has to succeed.
    files.append = quotaExceeded;

    await expect(write(repository, stored)).rejects.toBeInstanceOf(StorageError);
    expect(failures).toEqual(['full']);

    // Reading after a refused write must add nothing to the stream, even though appends are still
    // being refused.
    await repository.findAllEpisodes();
    await repository.loadQueue();
    expect(failures).toEqual(['full']);
  });

  it('tells of a queued episode that could not be stored in the background, not only of the queue', async () => {
    const files = new MemoryFileStore();
    const repository = await openRepository(files);
    const failures: string[] = [];
    repository.storageFailures.subscribe((failure) => failures.push(failure));
    files.append = quotaExceeded;

    await expect(repository.saveQueue([episodeOfNoPodcast()])).rejects.toBeInstanceOf(StorageError);

    // One entry for the episode that `saveQueue` tries to store first and one for the queue
    // itself, although the caller sees a single rejection.
    expect(failures).toEqual(['full', 'full']);
  });

  it('tells nothing of a write refused for another reason than the storage', async () => {
    const files = new MemoryFileStore();
    const repository = await openRepository(files);
    const failures: string[] = [];
    repository.storageFailures.subscribe((failure) => failures.push(failure));
    const unserialisable = episode('e1');
    // Overrides the method on this one object, so the save fails while the record is being built
    // and never gets as far as the file. The caller receives the original error, and the stream
    // stays quiet because storage refused nothing.
    (unserialisable as unknown as { toMap: () => unknown }).toMap = () => {
      throw new Error('not a record');
    };

    await expect(repository.saveEpisode(unserialisable)).rejects.toThrow('not a record');

    expect(failures).toEqual([]);
  });
});
