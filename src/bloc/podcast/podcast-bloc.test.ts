/*
 * Checks what a PodcastBloc publishes when podcasts are loaded, refreshed, followed, marked and
 * downloaded, with feeds, stores and clock under the test's control. The setup records details,
 * episodes and background loading from the start, so a test can compare whole sequences of states;
 * further streams are recorded when a test needs them. A test typically serves or holds a feed,
 * loads it or sends an event, and waits for the state it expects. Many then let one more turn of
 * the event loop pass, so that a state too many would show up as well.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Observable, Subscription } from 'rxjs';
import { Level } from '../../platform/logging/level.ts';
import { Logger } from '../../platform/logging/logger.ts';
import type { LogRecord } from '../../platform/logging/log-record.ts';
import type { Podcast as FeedRecord } from '../../directory/model/podcast.ts';
import { DownloadState } from '../../entities/download-state.ts';
import type { Episode } from '../../entities/episode.ts';
import { Feed } from '../../entities/feed.ts';
import { Podcast } from '../../entities/podcast.ts';
import { DownloadTaskStatus as Status } from '../../platform/downloader/platform-downloader.ts';
import { ReplayingSubject } from '../../core/streams/replaying-subject.ts';
import type { DownloadProgress } from '../../services/download/download-manager.ts';
import { MobileDownloadService } from '../../services/download/mobile-download-service.ts';
import { MemoryStorageSpace } from '../../platform/persistence/memory-storage-space.ts';
import { StorageSpaceService } from '../../services/storage/storage-space-service.ts';
import {
  MobileDownloaderManager,
  downloaderSendPort,
} from '../../services/download/mobile-downloader-manager.ts';
import {
  BlocErrorState,
  BlocPopulatedState,
  type BlocLoadingState,
  type BlocState,
} from '../../state/bloc-state.ts';
import { feedEpisode, feedRecord } from '../../test-support/feed-records.ts';
import { podcastLibrary } from '../../test-support/podcast-library.ts';
import { LifecyleState } from '../lifecyle-state.ts';
import { PodcastBloc } from './podcast-bloc.ts';
import { PodcastEvent, type PodcastCommand } from './podcast-event.ts';

const minute = 60 * 1000;
const addressA = 'https://a.test/feed.xml';
const addressB = 'https://b.test/feed.xml';

/**
 * Each guid is dated a day before the one ahead of it, so the order of the arguments is newest
 * first: with a2 and a1, a2 is of 10 March and a1 of 9 March.
 */
function feedAt(url: string, ...guids: string[]): FeedRecord {
  return feedRecord({
    url,
    title: `Show at ${new URL(url).host}`,
    episodes: guids.map((guid, index) =>
      feedEpisode({ guid, publicationDate: new Date(Date.UTC(2024, 2, 10 - index)) }),
    ),
  });
}

let subscriptions: Subscription[] = [];
// Recordings are ended here even when a test fails halfway, and the log level goes back to INFO
// for the test that lowers it.
afterEach(() => {
  subscriptions.forEach((subscription) => subscription.unsubscribe());
  subscriptions = [];
  Logger.level = Level.INFO;
});

/** Everything a stream delivers, as it was at delivery. */
function heard<Value, Kept = Value>(
  stream: Observable<Value>,
  keep: (value: Value) => Kept = (value) => value as unknown as Kept,
) {
  // What matters is picked out at delivery because episodes are changed in place: a list kept by
  // reference would later show the newest marks in its old entries too. Without a picking function
  // the value itself is kept.
  const values: Kept[] = [];
  subscriptions.push(stream.subscribe((value) => values.push(keep(value))));
  return values;
}

/** The kind of each state, with the url of a podcast it carries. */
function describeState(state: BlocState<Podcast> | BlocState<void>): string {
  // A loading state carries its podcast in one field and a populated state in another; a state
  // with neither is described by its name alone.
  const podcast = (state as BlocLoadingState<Podcast>).data ?? (state as BlocPopulatedState<Podcast>).results;
  // Both ends are stripped, so BlocPopulatedState becomes Populated; without the g flag only the
  // first match would go.
  const name = state.constructor.name.replace(/^Bloc|State$/g, '');
  return podcast instanceof Podcast ? `${name} ${podcast.url}` : name;
}

/** The value a replaying stream holds now. */
function latest<Value>(stream: Observable<Value>): Value {
  let value: Value | undefined;
  // Works only for a stream that replays while it is being subscribed to, since the subscription
  // ends at once. With nothing replayed the result is undefined, whatever the return type says.
  stream.subscribe((replayed) => (value = replayed)).unsubscribe();
  return value as Value;
}

/** Waits until the check passes, trying again after each turn of the event loop. */
const until = (check: () => unknown) => vi.waitFor(check, { interval: 1 });

/**
 * Promise callbacks already queued, and those they queue in turn, run before this resolves. It is
 * used mainly ahead of checks that something did not happen.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** A podcast bloc over the real podcast and download services, with the stores in memory. */
async function podcastBloc(period = 60) {
  // An object rather than a plain number, so that a test can move the time after the library, the
  // downloads and the bloc have been given their clocks.
  const clock = { now: Date.parse('2024-03-10T12:00:00Z') };
  const library = podcastLibrary({ now: () => clock.now });
  library.settings.autoUpdateEpisodePeriod = period;
  const manager = new MobileDownloaderManager(library.downloader, library.ports, () => clock.now);
  const progress = new ReplayingSubject<DownloadProgress>();
  const downloadService = new MobileDownloadService({ ...library, manager, progress });
  const storageSpace = new MemoryStorageSpace();
  const bloc = new PodcastBloc({
    downloadService,
    podcastService: library.service,
    settingsService: library.settings,
    storageSpace: new StorageSpaceService(storageSpace, library.settings),
    now: () => clock.now,
  });
  // The downloader gets its port name asynchronously. A test may report progress as soon as this
  // setup returns, and the report needs a receiver by then.
  await until(() => expect(library.downloader.callbackPortName).toBe(downloaderSendPort));
  const details = heard(bloc.details, describeState);
  const episodes = heard(bloc.episodes, (list: Episode[]) => list.map((episode) => episode.guid));
  const background = heard(bloc.backgroundLoading, describeState);
  return { ...library, clock, bloc, downloadService, storageSpace, details, episodes, background };
}

type Setup = Awaited<ReturnType<typeof podcastBloc>>;

/** Subscribes to the podcast of the feed through the service, as an earlier session would have. */
async function subscribed(setup: Setup, feed = feedAt(addressA, 'a1')): Promise<Podcast> {
  // Goes past the bloc, so its outputs record nothing of it. The feed is loaded once here, which
  // counts in the later checks of feed loads.
  setup.api.serve(feed);
  return setup.service.subscribe(await setup.service.loadPodcast(Podcast.fromUrl(feed.url), false));
}

/**
 * Asks for a background refresh but does not force one: whether it runs still depends on the
 * podcast being followed and on the update period. Being silent, its failure stays out of the
 * details.
 */
const opening = (podcast: Podcast) => new Feed({ podcast, backgroundRefresh: true, silent: true });

describe('loading a podcast', () => {
  it('publishes the loading state, then the podcast and its episodes', async () => {
    const setup = await podcastBloc();
    setup.api.serve(feedAt(addressA, 'a2', 'a1'));

    setup.bloc.load(opening(Podcast.fromUrl(addressA)));
    await until(() => expect(setup.details).toEqual([`Loading ${addressA}`, `Populated ${addressA}`]));
    await settle();

    expect(setup.episodes).toEqual([[], ['a2', 'a1']]);
    // The opening did ask for a background refresh, but this podcast is not followed, so none
    // starts.
    expect(setup.background).toEqual([]);
  });

  it('shows only the podcast opened last when an earlier one answers late', async () => {
    const setup = await podcastBloc();
    // Both answers are held back so that the test decides their order: the second podcast answers
    // first, the first one only after the second is on the screen.
    const answerA = setup.api.hold(addressA);
    const answerB = setup.api.hold(addressB);

    setup.bloc.load(opening(Podcast.fromUrl(addressA)));
    setup.bloc.load(opening(Podcast.fromUrl(addressB)));
    answerB.answer(feedAt(addressB, 'b1'));
    await until(() => expect(setup.details.at(-1)).toBe(`Populated ${addressB}`));
    answerA.answer(feedAt(addressA, 'a1'));
    await settle();

    // The first podcast has its loading state, published before the second was opened, but no
    // populated state follows it.
    expect(setup.details).toEqual([`Loading ${addressA}`, `Loading ${addressB}`, `Populated ${addressB}`]);
    expect(setup.episodes.at(-1)).toEqual(['b1']);
  });

  it.each([
    ['the foreground load', false],
    ['the background refresh', true],
  ])(
    'lets the commands of the podcast opened last act on it when %s of an earlier one answers late',
    async (_, inBackground) => {
      // With the period 0 a followed podcast is refreshed on every opening, which the background
      // case needs; the foreground case is not affected, as its podcast is not followed.
      const setup = await podcastBloc(0);
      const earlier = inBackground
        ? await subscribed(setup, feedAt(addressA, 'a1'))
        : Podcast.fromUrl(addressA);
      // Held only after the podcast has been followed, because following loads the same address
      // and would otherwise wait for an answer that does not come.
      const answerA = setup.api.hold(addressA);
      setup.api.serve(feedAt(addressB, 'b1'));
      setup.bloc.load(opening(earlier));
      // A stored podcast is shown at once: its background refresh is what answers late.
      if (inBackground) await until(() => expect(setup.background).toEqual(['Loading']));
      setup.bloc.load(opening(Podcast.fromUrl(addressB)));
      await until(() => expect(setup.details.at(-1)).toBe(`Populated ${addressB}`));
      // The late answer brings an episode more, so the refresh has something new that it could
      // wrongly publish.
      answerA.answer(feedAt(addressA, 'a1', 'a2'));
      await settle();

      // Following serves as a probe: it acts on the podcast the bloc holds as current, which would
      // be the earlier one if its late answer had taken over.
      const shownBefore = setup.details.length;
      setup.bloc.podcastEvent(PodcastEvent.subscribe);
      await until(() => expect(setup.details).toHaveLength(shownBefore + 1));

      expect(setup.details.at(-1)).toBe(`Populated ${addressB}`);
      const stored = await setup.service.subscriptions();
      // In the background case the earlier podcast was followed during the setup, so it is listed
      // beside the new one.
      expect(stored.map((podcast) => podcast.url)).toEqual(inBackground ? [addressA, addressB] : [addressB]);
    },
  );

  it('does not show the failure of a podcast opened before the one shown', async () => {
    const setup = await podcastBloc();
    const answerA = setup.api.hold(addressA);
    setup.api.serve(feedAt(addressB, 'b1'));

    setup.bloc.load(opening(Podcast.fromUrl(addressA)));
    setup.bloc.load(opening(Podcast.fromUrl(addressB)));
    await until(() => expect(setup.details.at(-1)).toBe(`Populated ${addressB}`));
    answerA.fail(new Error('gone'));
    await settle();

    expect(setup.details).toEqual([`Loading ${addressA}`, `Loading ${addressB}`, `Populated ${addressB}`]);
  });

  it('shows the error state when the podcast opened last fails, and logs it', async () => {
    const records: LogRecord[] = [];
    // Lets records below INFO through, so that the failure is heard whatever its level from FINE
    // upwards.
    Logger.level = Level.FINE;
    subscriptions.push(Logger.onRecord.subscribe((record) => records.push(record)));
    const setup = await podcastBloc();
    setup.api.serve(feedAt(addressB, 'b1'));
    setup.bloc.load(opening(Podcast.fromUrl(addressB)));
    await until(() => expect(setup.details.at(-1)).toBe(`Populated ${addressB}`));

    // Nothing is served at this address, so the load fails.
    setup.bloc.load(opening(Podcast.fromUrl(addressA)));
    await until(() => expect(setup.details.at(-1)).toBe('Error'));
    await settle();

    // The episodes of the podcast shown before must not stay under the error of another one.
    expect(setup.episodes.at(-1)).toEqual([]);
    // A single Default with no Loading before it: no refresh ran, yet the failed load still puts
    // the background state back.
    expect(setup.background).toEqual(['Default']);
    expect(records.some((record) => record.message === 'Error loading podcast')).toBe(true);
  });
});

describe('the background refresh', () => {
  // The cases are a name, the period in minutes, the minutes since the last update and whether a
  // refresh is due. With the period 60, the ages 59 and 61 lie on either side of the limit; with
  // -1 even a day is not enough.
  it.each([
    ['never with the period -1', -1, 24 * 60, false],
    ['on every opening with the period 0', 0, 0, true],
    ['not 59 minutes after the last update with the period 60', 60, 59, false],
    ['61 minutes after the last update with the period 60', 60, 61, true],
  ])('runs %s', async (_case, period, minutesSinceUpdate, runs) => {
    const setup = await podcastBloc(period);
    const podcast = await subscribed(setup);
    // Following stamped the podcast with the clock's time, so moving the clock on gives it the
    // wanted age without waiting.
    setup.clock.now += minutesSinceUpdate * minute;

    setup.bloc.load(opening(podcast));
    await until(() => expect(setup.details.at(-1)).toBe(`Populated ${addressA}`));
    if (runs) await until(() => expect(setup.background).toEqual(['Loading', 'Default']));
    await settle();

    // The first load came from following the podcast. A count of 2 therefore means that the
    // refresh ran, and 1 that the opening was answered from the store.
    expect(setup.api.feedLoads(addressA)).toBe(runs ? 2 : 1);
    expect(setup.background).toEqual(runs ? ['Loading', 'Default'] : []);
    // Nothing new was found, so the details stay as loaded.
    expect(setup.details).toEqual([`Loading ${addressA}`, `Populated ${addressA}`]);
  });

  it('never runs for a podcast that is not subscribed', async () => {
    const setup = await podcastBloc(0);
    setup.api.serve(feedAt(addressA, 'a1'));
    setup.bloc.load(opening(Podcast.fromUrl(addressA)));
    await until(() => expect(setup.details.at(-1)).toBe(`Populated ${addressA}`));
    await settle();
    // The one load is the opening itself; the period 0 would have added a second for a followed
    // podcast.
    expect(setup.api.feedLoads(addressA)).toBe(1);
  });

  it('offers new episodes, which reach the episode list only when asked for', async () => {
    const setup = await podcastBloc(0);
    const podcast = await subscribed(setup, feedAt(addressA, 'a2', 'a1'));
    setup.api.serve(feedAt(addressA, 'a3', 'a2', 'a1'));

    setup.bloc.load(opening(podcast));
    // The Populated between Loading and Default is what tells the screen that there are new
    // episodes; a refresh that finds nothing goes straight to Default.
    await until(() => expect(setup.background).toEqual(['Loading', 'Populated', 'Default']));
    await settle();
    expect(setup.details).toEqual([`Loading ${addressA}`, `Populated ${addressA}`, `Populated ${addressA}`]);
    // The details have been published again by now, but the list stays at a2 and a1, so it does
    // not shift under the user until the refresh event asks for it.
    expect(setup.episodes).toEqual([[], ['a2', 'a1']]);

    setup.bloc.podcastEvent(PodcastEvent.refresh);
    await settle();
    expect(setup.episodes.at(-1)).toEqual(['a3', 'a2', 'a1']);
  });

  it.each([
    ['a silent one shows nothing', true, [`Loading ${addressA}`, `Populated ${addressA}`]],
    ['another shows the error state', false, [`Loading ${addressA}`, `Populated ${addressA}`, 'Error']],
  ])('that fails: %s', async (_case, silent, details) => {
    const setup = await podcastBloc(0);
    const podcast = await subscribed(setup);
    // Set up after following, so the opening itself is answered from the store and only the
    // refresh meets the failure.
    setup.api.hold(addressA).fail(new Error('offline'));

    setup.bloc.load(new Feed({ podcast, backgroundRefresh: true, silent }));
    // Waited for in both cases: a failed refresh has to end its loading state, or the screen would
    // go on showing it.
    await until(() => expect(setup.background).toEqual(['Loading', 'Default']));
    await settle();

    expect(setup.details).toEqual(details);
  });
});

describe('podcast events', () => {
  it('subscribes and unsubscribes the shown podcast, publishing the subscriptions each time', async () => {
    const setup = await podcastBloc();
    setup.api.serve(feedAt(addressA, 'a1'));
    const listed = heard(setup.bloc.subscriptions, (podcasts: Podcast[]) =>
      podcasts.map((podcast) => podcast.url),
    );
    setup.bloc.load(opening(Podcast.fromUrl(addressA)));
    await until(() => expect(setup.details.at(-1)).toBe(`Populated ${addressA}`));

    setup.bloc.podcastEvent(PodcastEvent.subscribe);
    await until(() => expect(listed).toEqual([[], [addressA]]));
    // Starts with the replayed state, which is the podcast as it is after following. The states
    // are kept whole here because the id is what gets checked.
    const details = heard(setup.bloc.details);
    expect((details[0] as BlocPopulatedState<Podcast>).results?.id).toBeDefined();

    setup.bloc.podcastEvent(PodcastEvent.unsubscribe);
    await until(() => expect(listed).toEqual([[], [addressA], []]));
    // An id marks a stored podcast, so it has to be gone once the podcast is no longer followed.
    expect((details.at(-1) as BlocPopulatedState<Podcast>).results?.id).toBeUndefined();
    setup.bloc.podcastEvent(PodcastEvent.reloadSubscriptions);
    // Reloading publishes the list although nothing in it has changed, which makes the fourth
    // entry.
    await until(() => expect(listed).toHaveLength(4));
  });

  it('saves a refresh asked for with the copy opened before the podcast was followed', async () => {
    const setup = await podcastBloc();
    setup.api.serve(feedAt(addressA, 'a1'));
    // This object is kept on purpose: it was made before the following, as a screen still holding
    // its old copy would have it.
    const opened = Podcast.fromUrl(addressA);
    setup.bloc.load(opening(opened));
    await until(() => expect(setup.details.at(-1)).toBe(`Populated ${addressA}`));
    setup.bloc.podcastEvent(PodcastEvent.subscribe);
    await until(async () => expect(await setup.service.subscriptions()).toHaveLength(1));
    const details = heard(setup.bloc.details);

    setup.api.serve(feedAt(addressA, 'a2', 'a1'));
    // The old copy is handed in again, and the refresh still has to end up with the followed
    // podcast in the store.
    setup.bloc.load(new Feed({ podcast: opened, refresh: true }));
    await until(() => expect(setup.episodes.at(-1)).toEqual(['a2', 'a1']));

    const [followed] = await setup.service.subscriptions();
    // A followed podcast loaded without a refresh comes from the store, so finding a2 here shows
    // that the refresh was saved.
    const stored = await setup.service.loadPodcast(followed, false);
    expect(stored.episodes.map((episode) => episode.guid)).toEqual(['a2', 'a1']);
    // The screen keeps showing it as followed while the refresh runs.
    for (const state of details.slice(1)) {
      const shown =
        (state as BlocLoadingState<Podcast>).data ?? (state as BlocPopulatedState<Podcast>).results;
      expect(shown?.id).toBe(followed.id);
    }
  });

  it('follows a podcast whose feed answered from the address it moved to', async () => {
    const setup = await podcastBloc();
    // The feed is asked for at the first address but answers with the second as its new one; from
    // then on the podcast goes by the second, also when it is followed.
    setup.api.serve({ ...feedAt(addressA, 'a1'), movedTo: addressB });
    setup.bloc.load(opening(Podcast.fromUrl(addressA)));
    await until(() => expect(setup.details.at(-1)).toBe(`Populated ${addressB}`));

    setup.bloc.podcastEvent(PodcastEvent.subscribe);
    await until(async () =>
      expect((await setup.service.subscriptions()).map((podcast) => podcast.url)).toEqual([addressB]),
    );
  });

  it.each([
    [
      'marks every unplayed episode played',
      PodcastEvent.markAllPlayed,
      [
        [true, 5000],
        [true, 0],
      ],
    ],
    [
      'clears every played mark',
      PodcastEvent.clearAllPlayed,
      [
        [false, 0],
        [false, 7000],
      ],
    ],
  ])('%s, rewinding it, and stores the podcast', async (_case, event, expected) => {
    const setup = await podcastBloc();
    const podcast = await subscribed(setup, feedAt(addressA, 'a2', 'a1'));
    // Only the episode whose mark changes is rewound. Marking all leaves a2 at 5000, as it was
    // played already, and takes a1 from 7000 to 0; clearing takes a2 from 5000 to 0 and leaves a1
    // at 7000.
    Object.assign(podcast.episodes[0], { played: true, position: 5000 });
    Object.assign(podcast.episodes[1], { played: false, position: 7000 });
    await setup.service.save(podcast);
    setup.bloc.load(new Feed({ podcast }));
    await until(() => expect(setup.details.at(-1)).toBe(`Populated ${addressA}`));
    const marks = (list: Episode[]) => list.map((episode) => [episode.played, episode.position]);
    const shown = heard(setup.bloc.episodes, marks);

    setup.bloc.podcastEvent(event);
    // The first entry is the replayed list from before the event, the second the one with the new
    // marks.
    await until(() => expect(shown).toHaveLength(2));

    expect(shown[1]).toEqual(expected);
    // Read back from the store by id, so the marks are known to be saved and not just shown.
    expect(marks((await setup.service.loadPodcastById(podcast.id!))!.episodes)).toEqual(expected);
  });

  it('shows the episodes and writes nothing when every episode is played already', async () => {
    const setup = await podcastBloc();
    const podcast = await subscribed(setup);
    await setup.service.markAllPlayed(podcast, true);
    setup.bloc.load(new Feed({ podcast }));
    await until(() => expect(setup.details.at(-1)).toBe(`Populated ${addressA}`));
    // Comparing the whole database file catches a write of any kind, even one that would leave the
    // same marks behind.
    const fileBefore = await setup.databaseFiles.read('/documents/ostrel.db');

    setup.bloc.podcastEvent(PodcastEvent.markAllPlayed);
    // The third list, after the empty one and the loaded one, shows that the command has ended.
    // Comparing the file sooner could miss a later write.
    await until(() => expect(setup.episodes).toHaveLength(3));

    expect(await setup.databaseFiles.read('/documents/ostrel.db')).toEqual(fileBefore);
  });
});

describe('marking a podcast that is not followed', () => {
  it('marks its shown episodes without following it', async () => {
    const setup = await podcastBloc();
    setup.api.serve(feedAt(addressA, 'a2', 'a1'));
    setup.bloc.load(opening(Podcast.fromUrl(addressA)));
    await until(() => expect(setup.details.at(-1)).toBe(`Populated ${addressA}`));
    const played = heard(setup.bloc.episodes, (list: Episode[]) => list.map((episode) => episode.played));

    setup.bloc.podcastEvent(PodcastEvent.markAllPlayed);
    await until(() =>
      expect(played).toEqual([
        [false, false],
        [true, true],
      ]),
    );

    // Marking must not store the podcast as followed on the side.
    expect(await setup.service.subscriptions()).toEqual([]);
  });
});

describe('a full storage', () => {
  // The error carries the name browsers use for a full storage, and the tests expect it to be
  // reported as full. It is made anew on each call, so no rejected promise lies around unhandled.
  const quotaExceeded = () =>
    Promise.reject(Object.assign(new Error('quota exceeded'), { name: 'QuotaExceededError' }));

  it.each([
    [PodcastEvent.subscribe, false],
    [PodcastEvent.markAllPlayed, true],
  ])(
    'reports %s as not stored, shows the podcast as it was, and stores it once space returns',
    async (event, followed) => {
      const setup = await podcastBloc();
      // Follow starts from a podcast that is not stored yet, marking from one that is. The flag
      // therefore also tells how many subscriptions to expect while the storage is full.
      const podcast = followed ? await subscribed(setup) : Podcast.fromUrl(addressA);
      setup.api.serve(feedAt(addressA, 'a1'));
      setup.bloc.load(new Feed({ podcast }));
      await until(() => expect(setup.details.at(-1)).toBe(`Populated ${addressA}`));
      const failures = heard(setup.repository.storageFailures);
      const played = heard(setup.bloc.episodes, (list: Episode[]) => list.map((episode) => episode.played));
      const append = setup.databaseFiles.append.bind(setup.databaseFiles);
      // Replaced only after the podcast is stored and shown, so that the event's own write is the
      // one that fails.
      setup.databaseFiles.append = quotaExceeded;

      setup.bloc.podcastEvent(event);
      await until(() => expect(failures).toEqual(['full']));
      await settle();

      expect(setup.details.at(-1)).toBe(`Populated ${addressA}`);
      expect(latest(setup.bloc.details)).toBeInstanceOf(BlocPopulatedState);
      // Before Follow the podcast had no id, so none may be left on the shown one after the
      // failure; a followed podcast keeps its own.
      expect((latest(setup.bloc.details) as BlocPopulatedState<Podcast>).results?.id).toBe(podcast.id);
      // Only the replayed list is there: marks that could not be stored are not shown.
      expect(played).toEqual([[false]]);
      expect(await setup.service.subscriptions()).toHaveLength(followed ? 1 : 0);

      setup.databaseFiles.append = append;
      // The same event again, which also shows that the failed command no longer counts as under
      // way; otherwise this one would be ignored.
      setup.bloc.podcastEvent(event);
      await until(async () => {
        expect(await setup.service.subscriptions()).toHaveLength(1);
        const stored = await setup.repository.findEpisodesByPodcastGuid(addressA);
        // Following stores the episode unplayed and marking stores it played, so the flag happens
        // to be the expected mark in both cases.
        expect(stored.map((episode) => episode.played)).toEqual([followed]);
      });
    },
  );

  it('tells a podcast that cannot be stored on refresh from one whose feed cannot be loaded', async () => {
    const setup = await podcastBloc();
    const podcast = await subscribed(setup);
    setup.api.serve(feedAt(addressA, 'a2', 'a1'));
    // The feed still answers, with a new episode; only storing it fails.
    setup.databaseFiles.append = quotaExceeded;

    setup.bloc.load(new Feed({ podcast, refresh: true }));
    await until(() => expect(setup.details.at(-1)).toBe('Error'));

    // The error state names the storage trouble, so a screen can tell it from a feed that could
    // not be loaded.
    expect((latest(setup.bloc.details) as BlocErrorState<Podcast>).storage).toBe('full');
  });
});

describe('commands under way', () => {
  // Turned into a plain object at delivery, so that entries can be compared directly and keep what
  // was under way at that moment.
  const underWay = (commands: ReadonlyMap<string, PodcastCommand>) => Object.fromEntries(commands);

  it.each([
    ['following', 'a second Follow', PodcastEvent.subscribe, PodcastEvent.subscribe],
    ['marking all played', 'a second one', PodcastEvent.markAllPlayed, PodcastEvent.markAllPlayed],
  ])(
    'shows %s from its start to its end, and ignores %s asked for meanwhile',
    async (_, __, first, second) => {
      const setup = await podcastBloc();
      // Following needs a podcast that is not followed yet, marking is tried on one that is.
      if (first !== PodcastEvent.subscribe) await subscribed(setup);
      setup.api.serve(feedAt(addressA, 'a1'));
      setup.bloc.load(opening(Podcast.fromUrl(addressA)));
      await until(() => expect(setup.details.at(-1)).toBe(`Populated ${addressA}`));
      const commands = heard(setup.bloc.commandsUnderWay, underWay);
      const subscribe = vi.spyOn(setup.service, 'subscribe');
      const markAll = vi.spyOn(setup.service, 'markAllPlayed');

      // Two quick taps.
      setup.bloc.podcastEvent(first);
      // Sent in the same turn as the first, so the first cannot have finished yet.
      setup.bloc.podcastEvent(second);
      await until(() => expect(commands).toHaveLength(3));
      await settle();

      expect(commands).toEqual([{}, { [addressA]: first }, {}]);
      // The spies still call the real methods. Each case uses one of the two, so the sum is 1 when
      // the second tap was ignored and 2 when it ran as well.
      expect(subscribe.mock.calls.length + markAll.mock.calls.length).toBe(1);
      expect(await setup.repository.findEpisodesByPodcastGuid(addressA)).toHaveLength(1);
    },
  );

  it('runs Unfollow asked for while marking all played once the marking has ended', async () => {
    const setup = await podcastBloc();
    const podcast = await subscribed(setup);
    setup.bloc.load(new Feed({ podcast }));
    await until(() => expect(setup.details.at(-1)).toBe(`Populated ${addressA}`));
    const commands = heard(setup.bloc.commandsUnderWay, underWay);

    setup.bloc.podcastEvent(PodcastEvent.markAllPlayed);
    // Unlike a repeat of the same command, a different one is not dropped but waits for its turn.
    setup.bloc.podcastEvent(PodcastEvent.unsubscribe);
    await until(() => expect(commands).toHaveLength(5));

    // The empty entry in the middle shows that the marking had ended before the unfollowing began;
    // the two are not under way together.
    expect(commands).toEqual([
      {},
      { [addressA]: PodcastEvent.markAllPlayed },
      {},
      { [addressA]: PodcastEvent.unsubscribe },
      {},
    ]);
    expect(await setup.service.subscriptions()).toEqual([]);
  });

  it('ends the command that failed, and takes the next one', async () => {
    const setup = await podcastBloc();
    setup.api.serve(feedAt(addressA, 'a1'));
    setup.bloc.load(opening(Podcast.fromUrl(addressA)));
    await until(() => expect(setup.details.at(-1)).toBe(`Populated ${addressA}`));
    const commands = heard(setup.bloc.commandsUnderWay, underWay);
    // Fails the first call only; the second reaches the real method.
    vi.spyOn(setup.service, 'subscribe').mockRejectedValueOnce(new Error('The disk is full'));

    setup.bloc.podcastEvent(PodcastEvent.subscribe);
    await until(() => expect(commands).toHaveLength(3));
    // Sent once the first has left the commands under way, since a Follow during another one is
    // ignored.
    setup.bloc.podcastEvent(PodcastEvent.subscribe);
    await until(() => expect(commands).toHaveLength(5));

    expect((await setup.service.subscriptions()).map((podcast) => podcast.url)).toEqual([addressA]);
  });
});

describe('downloads from the podcast page', () => {
  async function shown(setup: Setup) {
    setup.api.serve(feedAt(addressA, 'a2', 'a1'));
    setup.bloc.load(opening(Podcast.fromUrl(addressA)));
    await until(() => expect(setup.details.at(-1)).toBe(`Populated ${addressA}`));
    // Watches a1, the older episode and so second in the list. The first recorded state is the
    // replayed one from before the download.
    const states = heard(setup.bloc.episodes, (list: Episode[]) => list[1].downloadState);
    return { states, episode: latest(setup.bloc.episodes)[1] };
  }

  it('shows the episode queued, then as the stored download follows its progress', async () => {
    const setup = await podcastBloc();
    const { states, episode } = await shown(setup);

    setup.bloc.downloadEpisode(episode);
    await until(() => expect(states.at(-1)).toBe(DownloadState.downloading));
    // Reported only after the episode shows as downloading: progress of a task that no stored
    // episode knows is merely logged.
    setup.downloader.report('task-1', Status.complete, 100);
    await until(() => expect(states.at(-1)).toBe(DownloadState.downloaded));

    // Only the first three states are pinned in order; the final one was waited for above, and how
    // many come between is left open.
    expect(states.slice(0, 3)).toEqual([DownloadState.none, DownloadState.queued, DownloadState.downloading]);
    expect(await setup.service.loadDownloads()).toMatchObject([{ guid: 'a1', downloadPercentage: 100 }]);
  });

  it.each(['follow', 'download'])(
    'asks the browser to keep the storage at the first %s, and not again at the next follow or download',
    async (first) => {
      const setup = await podcastBloc();
      const { states, episode } = await shown(setup);
      // Merely opening a podcast must not ask yet.
      expect(setup.storageSpace.persistRequests).toBe(0);

      if (first === 'follow') setup.bloc.podcastEvent(PodcastEvent.subscribe);
      else setup.bloc.downloadEpisode(episode);
      await until(() => expect(setup.storageSpace.persistRequests).toBe(1));
      if (first === 'download') setup.bloc.podcastEvent(PodcastEvent.subscribe);
      else setup.bloc.downloadEpisode(episode);
      // Both commands have to finish before the count is checked again, or a second request could
      // come after the check. The download shows in the episode's state, the following in the
      // podcast's id.
      await until(() => expect(states.at(-1)).toBe(DownloadState.downloading));
      await until(() =>
        expect((latest(setup.bloc.details) as BlocPopulatedState<Podcast>).results?.id).toBeDefined(),
      );

      expect(setup.storageSpace.persistRequests).toBe(1);
      // The asking is remembered in the settings, which outlive the bloc.
      expect(setup.settings.storagePersistenceAsked).toBe(true);
    },
  );

  it('stores the chapters of an episode before its download starts', async () => {
    const setup = await podcastBloc();
    const chapters = {
      url: 'https://a.test/a1.json',
      chapters: [{ title: 'Intro', imageUrl: '', url: '', toc: true, startTime: 0, endTime: 0 }],
    };
    setup.api.serveChapters(chapters);
    const { episode } = await shown(setup);
    // The feed names no chapters here, so the address is set on the shown episode itself.
    episode.chaptersUrl = chapters.url;

    setup.bloc.downloadEpisode(episode);
    // Nothing is stored for this podcast until the download is, so the list may be empty at first.
    // Once the task id is there, the chapters must be there too.
    await until(async () => expect((await setup.service.loadEpisodes())[0]?.downloadTaskId).toBe('task-1'));

    expect((await setup.service.loadEpisodes())[0].chapters.map((chapter) => chapter.title)).toEqual([
      'Intro',
    ]);
  });

  it('shows a download that could not start as failed, then as not downloaded', async () => {
    const setup = await podcastBloc();
    const { states, episode } = await shown(setup);
    // Without a task id to hand out, the downloader cannot start the download.
    setup.downloader.nextTaskId = undefined;

    setup.bloc.downloadEpisode(episode);
    // The four states are none as replayed, queued, failed, and none again.
    await until(() => expect(states).toHaveLength(4));

    expect(episode.downloadState).toBe(DownloadState.none);
    // The episode must not stay in the store either, where it would belong to a download that does
    // not exist.
    expect(await setup.service.loadEpisodes()).toEqual([]);
  });

  it('logs progress of a download no stored episode knows of', async () => {
    const records: LogRecord[] = [];
    subscriptions.push(Logger.onRecord.subscribe((record) => records.push(record)));
    const setup = await podcastBloc();

    // No download was started, so no episode has this task id.
    setup.downloader.report('task-9', Status.running, 0);

    await until(() =>
      expect(records.map((record) => [record.level, record.message])).toContainEqual([
        Level.SEVERE,
        'Downloadable not found with id task-9',
      ]),
    );
  });
});

describe('stored episode changes', () => {
  it('replace a shown episode; changes to other episodes show nothing', async () => {
    const setup = await podcastBloc();
    setup.api.serve(feedAt(addressA, 'a2', 'a1'));
    // The second podcast has an episode with the same guid a1, so a match by guid alone would
    // replace the wrong episode.
    setup.api.serve(feedAt(addressB, 'a1'));
    const elsewhere = (await setup.service.loadPodcast(Podcast.fromUrl(addressB), false)).episodes[0];
    setup.bloc.load(opening(Podcast.fromUrl(addressA)));
    await until(() => expect(setup.details.at(-1)).toBe(`Populated ${addressA}`));
    const positions = heard(setup.bloc.episodes, (list: Episode[]) =>
      list.map((episode) => episode.position),
    );

    await setup.service.saveEpisode(Object.assign(elsewhere, { position: 1000 }));
    // Loaded again rather than taken from the bloc, so that the new position reaches the shown
    // list by way of the stored change.
    const same = (await setup.service.loadPodcast(Podcast.fromUrl(addressA), false)).episodes[1];
    await setup.service.saveEpisode(Object.assign(same, { position: 2000 }));
    await settle();

    // Two entries only: the replayed list and the one with position 2000. The 1000 saved for the
    // other podcast's a1 leaves no trace.
    expect(positions).toEqual([
      [0, 0],
      [0, 2000],
    ]);
  });
});

describe('disposal', () => {
  it('closes the outputs and the shared progress, and disposes the downloads', async () => {
    const setup = await podcastBloc();
    let closed = 0;
    const streams: Observable<unknown>[] = [
      setup.bloc.details,
      setup.bloc.episodes,
      setup.bloc.subscriptions,
      setup.downloadService.downloadProgress,
    ];
    // Completion is what is counted, once for each of the four streams. The last belongs to the
    // download service and is closed along with the bloc.
    for (const stream of streams) {
      subscriptions.push(stream.subscribe({ complete: () => closed++ }));
    }

    setup.bloc.dispose();
    await settle();

    expect(closed).toBe(4);
    // The port name is free again, so progress is no longer delivered to a disposed service.
    expect(setup.ports.lookupPortByName(downloaderSendPort)).toBeUndefined();
  });

  it('disposes the downloads when detached', async () => {
    const setup = await podcastBloc();
    setup.bloc.transitionLifecycleState(LifecyleState.detach);
    // Checked without waiting: the port has to be gone when the call returns, as no later turn is
    // certain once the app is detached.
    expect(setup.ports.lookupPortByName(downloaderSendPort)).toBeUndefined();
  });
});
