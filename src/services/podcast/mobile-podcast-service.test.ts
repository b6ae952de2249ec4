/*
 * Drives the podcast service through a test library whose feeds, searches and chapters are set by
 * each test, and checks what the service returns as well as what the repository, file store and
 * downloader hold afterwards. `servedLibrary` gives a library whose feed can be loaded,
 * `subscribedLibrary` one whose podcast is already followed. A changed feed has to be served
 * before the refresh that should see it. Log level and subscriptions outlive a single test, so
 * they are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Subscription } from 'rxjs';
import { Level } from '../../platform/logging/level.ts';
import { Logger } from '../../platform/logging/logger.ts';
import type { LogRecord } from '../../platform/logging/log-record.ts';
import type { Podcast as Feed } from '../../directory/model/podcast.ts';
import type { SearchResult } from '../../directory/search/search-result.ts';
import { Chapter } from '../../entities/chapter.ts';
import { DownloadState } from '../../entities/download-state.ts';
import { Episode } from '../../entities/episode.ts';
import { Podcast } from '../../entities/podcast.ts';
import { ReplayingSubject } from '../../core/streams/replaying-subject.ts';
import { safePath } from '../../core/utils/safe-path.ts';
import { DownloadTaskStatus } from '../../platform/downloader/platform-downloader.ts';
import { MobileDownloadService } from '../download/mobile-download-service.ts';
import { MobileDownloaderManager, downloaderSendPort } from '../download/mobile-downloader-manager.ts';
import type { EpisodeState } from '../../state/episode-state.ts';
import { feedEpisode, feedRecord } from '../../test-support/feed-records.ts';
import {
  podcastLibrary,
  type PodcastLibrary,
  type PodcastLibraryOptions,
} from '../../test-support/podcast-library.ts';

const url = 'https://podcast.test/feed.xml';
const minute = 60 * 1000;
/**
 * A fixed hour in UTC keeps the dates the same in whatever time zone the tests run.
 */
const day = (date: string) => new Date(`${date}T06:00:00Z`);

/** A feed listing three episodes newest first. */
function threeEpisodeFeed(fields: Partial<Feed> = {}): Feed {
  // `fields` is spread last, so a given `episodes` replaces the three listed here instead of
  // adding to them. The three durations differ, which lets a test tell whose value an episode
  // carries.
  return feedRecord({
    url,
    title: 'Weekly Show',
    image: 'https://podcast.test/show.jpg',
    episodes: [
      feedEpisode({ guid: 'e3', publicationDate: day('2024-03-03'), duration: 1800 }),
      feedEpisode({ guid: 'e2', publicationDate: day('2024-03-02'), duration: 1700 }),
      feedEpisode({ guid: 'e1', publicationDate: day('2024-03-01'), duration: 1600 }),
    ],
    ...fields,
  });
}

function servedLibrary(feed: Feed = threeEpisodeFeed(), options: PodcastLibraryOptions = {}) {
  const library = podcastLibrary(options);
  library.api.serve(feed);
  return library;
}

/**
 * The podcast is loaded from its bare address and then followed, so the feed has been loaded once
 * before a test begins. Tests that count loads start from that one.
 */
async function subscribedLibrary(feed: Feed = threeEpisodeFeed(), options: PodcastLibraryOptions = {}) {
  const library = servedLibrary(feed, options);
  const podcast = await library.service.subscribe(
    await library.service.loadPodcast(Podcast.fromUrl(url), false),
  );
  return { ...library, podcast };
}

const guids = (podcast: Podcast) => podcast.episodes.map((episode) => episode.guid);
/**
 * Gives the first match; a guid that is missing comes back as undefined despite the `!`, and the
 * test fails where it uses the episode.
 */
const byGuid = (podcast: Podcast, guid: string) => podcast.episodes.find((episode) => episode.guid === guid)!;

let subscriptions: Subscription[] = [];
// Runs after failed tests too, so a listener left by one test cannot collect records or states
// from the next. The level is set back because `logged` lowers it for the shared `Logger`.
afterEach(() => {
  subscriptions.forEach((subscription) => subscription.unsubscribe());
  subscriptions = [];
  Logger.level = Level.INFO;
});

/**
 * Collects records from this call on, so it has to run before the action whose messages are
 * wanted. The level goes down to FINE because a failed chapter download is logged at that level.
 */
function logged(): LogRecord[] {
  const records: LogRecord[] = [];
  Logger.level = Level.FINE;
  subscriptions.push(Logger.onRecord.subscribe((record) => records.push(record)));
  return records;
}

describe('a podcast built from its feed', () => {
  it('takes the feed address as identity and builds new episodes from the items', async () => {
    const feed = feedRecord({
      url,
      link: 'https://podcast.test/',
      title: '\n  Weekly Show  \n',
      description: '<p>About</p><br><p><br></p>',
      copyright: undefined,
      image: 'https://podcast.test/show.jpg',
      funding: [{ url: 'https://podcast.test/support', value: 'Support us' }],
      episodes: [
        feedEpisode({
          guid: 'e1',
          title: ' First\n',
          author: '\nAnn Author ',
          link: 'https://podcast.test/e1',
          publicationDate: day('2024-03-01'),
          contentUrl: 'https://podcast.test/e1.mp3',
          season: 2,
          episode: 5,
          duration: 1800,
          chapters: { url: 'https://podcast.test/e1.json', chapters: [] },
        }),
        feedEpisode({ guid: 'e0', imageUrl: 'https://podcast.test/e0.jpg' }),
      ],
    });
    const { service } = servedLibrary(feed);
    // The directory's own guid and title must both give way: the loaded podcast is expected to
    // carry the feed address as its guid and the feed's title. No id is expected, as nothing has
    // been stored yet.
    const directoryPodcast = new Podcast({ guid: 'itunes-42', url, link: '', title: 'Listed title' });

    const podcast = await service.loadPodcast(directoryPodcast, false);

    expect(podcast).toMatchObject({
      id: undefined,
      guid: url,
      url,
      link: 'https://podcast.test/',
      title: 'Weekly Show',
      description: '<p>About</p>',
      copyright: '',
      imageUrl: 'https://podcast.test/show.jpg',
      thumbImageUrl: 'https://podcast.test/show.jpg',
      funding: [{ url: 'https://podcast.test/support', value: 'Support us' }],
      newEpisodes: false,
    });
    // The first item names no image and takes the podcast's. `pguid` holds the podcast's guid,
    // which ties an episode to its podcast, and the playing and download fields start empty.
    expect(podcast.episodes[0]).toMatchObject({
      id: undefined,
      guid: 'e1',
      pguid: url,
      podcast: 'Weekly Show',
      title: 'First',
      author: 'Ann Author',
      link: 'https://podcast.test/e1',
      publicationDate: day('2024-03-01'),
      contentUrl: 'https://podcast.test/e1.mp3',
      season: 2,
      episode: 5,
      duration: 1800,
      imageUrl: 'https://podcast.test/show.jpg',
      downloadState: DownloadState.none,
      position: 0,
      downloadPercentage: 0,
      played: false,
      highlight: false,
      chaptersUrl: 'https://podcast.test/e1.json',
      chapters: [],
    });
    // The second item sets no author, season, episode or duration: text becomes an empty string
    // and numbers become 0, not undefined. Its own image wins over the podcast's, for the
    // thumbnail as well.
    expect(podcast.episodes[1]).toMatchObject({
      author: '',
      season: 0,
      episode: 0,
      duration: 0,
      imageUrl: 'https://podcast.test/e0.jpg',
      thumbImageUrl: 'https://podcast.test/e0.jpg',
    });
  });

  // A line feed inside text becomes a space while one between tags disappears: `B\nC` gives `B C`,
  // but `</p>\n<p>` gives `</p><p>`. A break is dropped when it is all a paragraph holds or when
  // it follows a paragraph; other markup stays, as the last row shows.
  it.each([
    ['line feeds and surrounding space', '\n  Title\nline \n', 'Title line'],
    ['line feeds between tags', '<p>A</p>\n<p><br></p>\n<p>B\nC</p>\n', '<p>A</p><p>B C</p>'],
    ['an empty paragraph with a break', '<p>A</p><p><br></p><p>B</p>', '<p>A</p><p>B</p>'],
    ['an empty paragraph with a closing break', '<p></br></p>x', 'x'],
    ['a break after a paragraph', '<p>A</p><br><p>B</p></br>', '<p>A</p><p>B</p>'],
    ['nothing to clean', '<b>Bold</b> & more', '<b>Bold</b> & more'],
  ])('cleans %s from titles and descriptions', async (_case, text, cleaned) => {
    // The same text goes into four fields, so one row covers titles and descriptions of both the
    // podcast and its episode.
    const feed = feedRecord({
      url,
      title: text,
      description: text,
      episodes: [feedEpisode({ guid: 'e1', title: text, description: text })],
    });
    const podcast = await servedLibrary(feed).service.loadPodcast(Podcast.fromUrl(url), false);
    expect([
      podcast.title,
      podcast.description,
      podcast.episodes[0].title,
      podcast.episodes[0].description,
    ]).toEqual([cleaned, cleaned, cleaned, cleaned]);
  });

  // Artwork the podcast already has wins just on a load without refresh, and an empty string
  // counts as having none. In each row the episode image, which the item does not set, follows the
  // one chosen for the podcast.
  it.each([
    [
      'remembered artwork without refresh stays',
      'https://dir.test/art.jpg',
      false,
      'https://dir.test/art.jpg',
    ],
    ['empty remembered artwork takes the feed image', '', false, 'https://podcast.test/show.jpg'],
    ['a refresh takes the feed image', 'https://dir.test/art.jpg', true, 'https://podcast.test/show.jpg'],
  ])('%s', async (_case, remembered, refresh, expected) => {
    const { service } = servedLibrary();
    const podcast = new Podcast({
      guid: '',
      url,
      link: '',
      title: '',
      imageUrl: remembered,
      thumbImageUrl: remembered,
    });
    const loaded = await service.loadPodcast(podcast, refresh);
    expect([loaded.imageUrl, loaded.thumbImageUrl, loaded.episodes[0].imageUrl]).toEqual([
      expected,
      expected,
      expected,
    ]);
  });

  // The first two dates decide. When the first is earlier, the list is sorted newest first and not
  // merely reversed: 1, 3, 2 March gives b, c, a, where reversing would give c, b, a. Otherwise
  // the feed's order stays even when it is unsorted, so 3, 1, 2 March keeps a, b, c.
  it.each([
    ['oldest first is turned around', ['2024-03-01', '2024-03-03', '2024-03-02'], ['b', 'c', 'a']],
    ['newest first keeps its order', ['2024-03-03', '2024-03-01', '2024-03-02'], ['a', 'b', 'c']],
    [
      'a first date equal to the second keeps the order',
      ['2024-03-01', '2024-03-01', '2024-03-05'],
      ['a', 'b', 'c'],
    ],
  ])('a feed listing its episodes %s', async (_case, dates, order) => {
    const feed = feedRecord({
      url,
      episodes: ['a', 'b', 'c'].map((guid, index) =>
        feedEpisode({ guid, publicationDate: day(dates[index]) }),
      ),
    });
    expect(guids(await servedLibrary(feed).service.loadPodcast(Podcast.fromUrl(url), false))).toEqual(order);
  });

  // With a single episode there is no second date to compare with the first.
  it('keeps a feed with one episode as it is', async () => {
    const feed = feedRecord({ url, episodes: [feedEpisode({ guid: 'only' })] });
    expect(guids(await servedLibrary(feed).service.loadPodcast(Podcast.fromUrl(url), false))).toEqual([
      'only',
    ]);
  });

  it('lets a feed that cannot be loaded fail a refresh, and writes nothing', async () => {
    const { api, service, repository, podcast } = await subscribedLibrary();
    const before = await repository.findAllEpisodes();
    // The load is given its failure before the refresh asks for the feed, so the refresh has no
    // feed to merge and has to reject.
    api.hold(url).fail(Object.assign(new Error('Not a feed'), { name: 'PodcastFailedException' }));

    await expect(service.loadPodcast(podcast, true)).rejects.toMatchObject({
      name: 'PodcastFailedException',
    });
    // Compared with a copy read before the refresh: a failed load must neither delete episodes as
    // if they had left the feed nor change them.
    expect(await repository.findAllEpisodes()).toEqual(before);
  });
});

describe('a refresh of a subscribed podcast', () => {
  /** What the user did with episode e2: played halfway, downloaded, with chapters. */
  const listening = {
    position: 850_000,
    played: true,
    downloadState: DownloadState.downloaded,
    downloadPercentage: 100,
    downloadTaskId: 'task-7',
    filepath: '/support/Ostrel/Weekly Show',
    filename: '1709359200-e2.mp3',
    chapters: [new Chapter({ title: 'Intro', startTime: 0 })],
  };

  // `Object.assign` changes the episode inside `library.podcast` before it is saved, so the
  // podcast in hand and the stored record both carry the listening state.
  async function listenedTo(library: Awaited<ReturnType<typeof subscribedLibrary>>): Promise<Episode> {
    return library.service.saveEpisode(Object.assign(byGuid(library.podcast, 'e2'), listening));
  }

  it('keeps what the user did with an episode and takes the feed for the rest', async () => {
    const library = await subscribedLibrary();
    const known = await listenedTo(library);
    // e2 comes back with new texts, address and date but without a duration, e3 also without one,
    // and e1 with 1650 in place of 1600. That separates fields the feed replaces from fields it
    // leaves unsaid.
    library.api.serve(
      threeEpisodeFeed({
        title: 'Weekly Show (renamed)',
        episodes: [
          feedEpisode({ guid: 'e3', publicationDate: day('2024-03-03') }),
          feedEpisode({
            guid: 'e2',
            title: 'New title',
            description: '<p>New notes</p>',
            contentUrl: 'https://cdn.test/e2.mp3',
            publicationDate: day('2024-03-04'),
            season: 3,
            chapters: { url: 'https://podcast.test/e2.json', chapters: [] },
          }),
          feedEpisode({ guid: 'e1', publicationDate: day('2024-03-01'), duration: 1650 }),
        ],
      }),
    );

    const refreshed = await library.service.loadPodcast(library.podcast, true);

    expect(refreshed.id).toBe(library.podcast.id);
    expect(refreshed.title).toBe('Weekly Show (renamed)');
    expect(refreshed.subscribedDate).toEqual(library.podcast.subscribedDate);
    // `listening` covers what belongs to the user and must outlast the refresh. The duration stays
    // at the stored 1700 because the refreshed item gives none.
    const expected = {
      id: known.id,
      title: 'New title',
      description: '<p>New notes</p>',
      contentUrl: 'https://cdn.test/e2.mp3',
      publicationDate: day('2024-03-04'),
      season: 3,
      chaptersUrl: 'https://podcast.test/e2.json',
      ...listening,
      duration: 1700,
    };
    expect(byGuid(refreshed, 'e2')).toMatchObject(expected);
    // Read again by id, so a merge that changed just the returned object and was never written
    // would fail. The title and e2 are held to the same values as before.
    const stored = await library.service.loadPodcastById(library.podcast.id!);
    expect(stored?.title).toBe('Weekly Show (renamed)');
    expect(stored?.subscribedDate).toEqual(library.podcast.subscribedDate);
    expect(byGuid(stored!, 'e2')).toMatchObject(expected);
    // e1 takes the feed's new duration, while e3, whose item gives none, keeps its 1800.
    expect(byGuid(stored!, 'e1').duration).toBe(1650);
    expect(byGuid(stored!, 'e3').duration).toBe(1800);
  });

  it('deletes undownloaded episodes that left the feed and keeps downloaded ones listed last', async () => {
    const library = await subscribedLibrary();
    await listenedTo(library);
    library.api.serve(
      threeEpisodeFeed({ episodes: [feedEpisode({ guid: 'e4', publicationDate: day('2024-03-04') })] }),
    );

    const refreshed = await library.service.loadPodcast(library.podcast, true);

    // e1 and e3 left the feed without a download and are deleted. e2 left it too, but its record
    // holds the path of a downloaded file, so it stays, after the episodes the feed still lists.
    expect(guids(refreshed)).toEqual(['e4', 'e2']);
    expect((await library.repository.findAllEpisodes()).map((episode) => episode.guid)).toEqual(['e4', 'e2']);
  });

  it('serves the stored podcast without refresh, without asking for the feed even when it is cached', async () => {
    const library = await subscribedLibrary();
    library.api.serve(threeEpisodeFeed({ title: 'Changed on the server' }));

    const loaded = await library.service.loadPodcast(library.podcast, false);

    expect(loaded.title).toBe('Weekly Show');
    expect(guids(loaded)).toEqual(['e3', 'e2', 'e1']);
    // The one load is the one made while following. A service that asked the server here would
    // make it two and would return the changed title.
    expect(library.api.feedLoads(url)).toBe(1);
  });

  it('does not subscribe again to a podcast unsubscribed while its feed was loading', async () => {
    const library = await subscribedLibrary();
    // The feed load stays pending until the test answers it, which lets the unsubscribe run in the
    // middle of the refresh.
    const answer = library.api.hold(url);

    // Not awaited on purpose: awaiting here would wait for an answer that is given two lines
    // further down.
    const refreshing = library.service.loadPodcast(library.podcast, true);
    await library.service.unsubscribe(library.podcast);
    answer.answer(threeEpisodeFeed());
    const refreshed = await refreshing;

    // The refresh still returns the feed's podcast, but without an id. Saving it as the podcast it
    // was at the start would bring back a podcast and episodes the user has just removed.
    expect(refreshed.id).toBeUndefined();
    expect(await library.service.subscriptions()).toEqual([]);
    expect(await library.repository.findAllEpisodes()).toEqual([]);
  });

  it('fails clearly when the subscribed podcast is no longer stored', async () => {
    const library = await subscribedLibrary();
    // Deleted through the repository and not through `unsubscribe`, so the service is handed a
    // podcast with an id for which no record is left. It has to reject with that id instead of
    // returning an empty podcast.
    await library.repository.deletePodcast(library.podcast);
    await expect(library.service.loadPodcast(library.podcast, false)).rejects.toThrow(
      `No subscribed podcast with id ${library.podcast.id}`,
    );
  });

  it.each([
    ['a subscribed podcast marks them', true, true],
    ['a podcast only viewed marks nothing', false, false],
  ])('with highlighting, two new episodes: %s', async (_case, subscribe, marked) => {
    const library = servedLibrary();
    // Reassigned when following, because `subscribe` returns the podcast that the refresh should
    // start from. Without that step the podcast has no stored episodes to compare the feed with.
    let podcast = await library.service.loadPodcast(Podcast.fromUrl(url), false);
    if (subscribe) podcast = await library.service.subscribe(podcast);
    library.api.serve(
      threeEpisodeFeed({
        episodes: [
          feedEpisode({ guid: 'e5', publicationDate: day('2024-03-05') }),
          feedEpisode({ guid: 'e4', publicationDate: day('2024-03-04') }),
          ...threeEpisodeFeed().episodes,
        ],
      }),
    );

    // The third argument turns highlighting on. For the followed podcast e5 and e4 are new against
    // the three stored episodes. For the one only viewed nothing is stored, and nothing is marked
    // rather than all five.
    const refreshed = await library.service.loadPodcast(podcast, true, true);

    expect(refreshed.newEpisodes).toBe(marked);
    expect(refreshed.episodes.map((episode) => episode.highlight)).toEqual([
      marked,
      marked,
      false,
      false,
      false,
    ]);
  });

  it('marks nothing when nothing is new', async () => {
    const library = await subscribedLibrary();
    const refreshed = await library.service.loadPodcast(library.podcast, true, true);
    expect(refreshed.newEpisodes).toBe(false);
    expect(refreshed.episodes.some((episode) => episode.highlight)).toBe(false);
  });
});

describe('a followed feed that moves', () => {
  const newUrl = 'https://new-host.test/show.xml';
  type Library = Awaited<ReturnType<typeof subscribedLibrary>>;

  // Each way serves its own sign of the move and returns the podcast after a refresh; the checks
  // that follow are the same for all three.
  it.each<[string, (library: Library) => Promise<Podcast>]>([
    [
      'redirects permanently',
      async ({ api, service, podcast }) => {
        // Nothing is served at the new address in this way, so the podcast has to be built from
        // the answer that reports the move.
        api.serve(threeEpisodeFeed({ movedTo: newUrl }));
        return service.loadPodcast(podcast, true);
      },
    ],
    [
      'names a new address',
      async ({ api, service, podcast }) => {
        // The spaces around the address have to be trimmed. Unlike with a redirect, the feed is
        // then served at the new address as well, since a named address that gives no feed is not
        // followed.
        api.serve(threeEpisodeFeed({ newFeedUrl: ` ${newUrl} ` }));
        api.serve(threeEpisodeFeed({ url: newUrl }));
        return service.loadPodcast(podcast, true);
      },
    ],
    [
      'turns up under another address with the same lasting identity',
      async ({ api, service }) => {
        // The old address says nothing of a move here. What ties the two feeds together is `pg-1`,
        // which the podcast already had when it was followed.
        api.serve(threeEpisodeFeed({ url: newUrl, podcastGuid: 'pg-1' }));
        const found = await service.loadPodcast(Podcast.fromUrl(newUrl), false);
        return service.loadPodcast(found, true);
      },
    ],
  ])('and %s stays the same podcast, now read from the new address', async (_way, move) => {
    const library = await subscribedLibrary(threeEpisodeFeed({ podcastGuid: 'pg-1' }));
    const { service, api, podcast } = library;
    // The position marks the stored record: if the move created new episodes in place of the known
    // ones, it would be lost.
    await service.saveEpisode(Object.assign(byGuid(podcast, 'e2'), { position: 90_000 }));

    const moved = await move(library);

    // The url changes but the guid stays the first address. Episodes are stored under it as their
    // `pguid`, so a changed guid would cut them off from their podcast.
    expect([moved.id, moved.guid, moved.url]).toEqual([podcast.id, url, newUrl]);
    const followed = await service.subscriptions();
    expect(followed.map((each) => [each.id, each.url])).toEqual([[podcast.id, newUrl]]);
    const stored = (await service.loadPodcastById(podcast.id!))!;
    // Sorted because the order does not matter here, while a doubled episode would still show as a
    // fourth entry.
    expect(guids(stored).toSorted()).toEqual(['e1', 'e2', 'e3']);
    expect(byGuid(stored, 'e2').position).toBe(90_000);
    api.serve(threeEpisodeFeed({ url: newUrl }));
    // The three ways may have loaded the new address a different number of times by now, so the
    // check counts one more load from here instead of a fixed total.
    const loads = api.feedLoads(newUrl);
    await service.loadPodcast(stored, true);
    expect(api.feedLoads(newUrl)).toBe(loads + 1);
    expect(await service.subscriptions()).toHaveLength(1);
  });

  it('stays where it is when the new address it names gives no feed, or is not a web address', async () => {
    const library = await subscribedLibrary();
    // The first address is a proper one at which nothing is served; the second has a scheme no
    // feed is read from. Both leave the podcast at its old address, without failing the refresh.
    for (const named of ['https://gone.test/feed.xml', 'javascript:alert(1)']) {
      library.api.serve(threeEpisodeFeed({ newFeedUrl: named }));
      const refreshed = await library.service.loadPodcast(library.podcast, true);
      expect(refreshed.url).toBe(url);
    }
    // It is not enough that the url stays: the script address must not even be asked for, so the
    // list of calls is searched for it.
    expect(library.api.calls.filter((call) => call.includes('javascript'))).toEqual([]);
  });
});

describe('the feed cache', () => {
  // The limit itself still counts: after 30 minutes the age is exactly 1,800,000 ms and passes
  // `<=` in `FeedCache.find`, so the feed is loaded once. After 31 minutes the entry is dropped
  // and the feed is loaded again.
  it.each([
    [29, 1],
    [30, 1],
    [31, 2],
  ])('after %i minutes a second opening has loaded the feed %i time(s)', async (minutes, loads) => {
    // The service reads the time through the closure, so adding to this variable moves its clock
    // without any waiting.
    let now = Date.parse('2024-03-01T10:00:00Z');
    const { api, service } = servedLibrary(threeEpisodeFeed(), { now: () => now });
    await service.loadPodcast(Podcast.fromUrl(url), false);
    now += minutes * minute;
    await service.loadPodcast(Podcast.fromUrl(url), false);
    expect(api.feedLoads(url)).toBe(loads);
  });

  it('holds ten feeds: the eleventh evicts the first', async () => {
    const library = podcastLibrary();
    const addresses = Array.from({ length: 11 }, (_, index) => `https://podcast.test/${index}.xml`);
    addresses.forEach((address) => library.api.serve(feedRecord({ url: address })));
    // Loaded one after another, because the cache drops entries in the order they were stored.
    // After the eleventh, feeds 1 to 10 are held and feed 0 is gone.
    for (const address of addresses) await library.service.loadPodcast(Podcast.fromUrl(address), false);

    // Feed 1 has to be asked for before feed 0. Loading feed 0 again stores it in a full cache,
    // which drops the oldest entry, by then feed 1; the other way round, feed 1 would be loaded
    // twice as well.
    await library.service.loadPodcast(Podcast.fromUrl(addresses[1]), false);
    await library.service.loadPodcast(Podcast.fromUrl(addresses[0]), false);

    expect([library.api.feedLoads(addresses[0]), library.api.feedLoads(addresses[1])]).toEqual([2, 1]);
  });

  it('is bypassed by a refresh, which caches the new copy', async () => {
    const { api, service } = servedLibrary();
    await service.loadPodcast(Podcast.fromUrl(url), false);
    api.serve(threeEpisodeFeed({ title: 'New' }));
    expect((await service.loadPodcast(Podcast.fromUrl(url), true)).title).toBe('New');
    // `store` leaves an earlier entry for the same address in place and `find` answers with the
    // oldest one, so a plain load goes on giving the first copy while that entry lives. It adds no
    // load: the two counted are the first opening and the refresh.
    expect((await service.loadPodcast(Podcast.fromUrl(url), false)).title).toBe('Weekly Show');
    expect(api.feedLoads(url)).toBe(2);
  });
});

describe('subscriptions', () => {
  const downloaded = {
    downloadState: DownloadState.downloaded,
    downloadPercentage: 100,
    downloadTaskId: 'task-1',
    filepath: '/support/Ostrel/Weekly Show',
    filename: 'e1.mp3',
  };

  it('subscribing stores the podcast and its episodes; unsubscribing removes them with the download folder', async () => {
    const library = await subscribedLibrary();
    expect(library.podcast.id).toBeDefined();
    // Each episode needs an id and the podcast's guid, as the id marks it as stored and the guid
    // is what its podcast is found by.
    expect(
      library.podcast.episodes.every((episode) => episode.id !== undefined && episode.pguid === url),
    ).toBe(true);
    expect((await library.service.subscriptions()).map((podcast) => podcast.url)).toEqual([url]);
    library.files.files.set('/support/Ostrel/Weekly Show/e1.mp3', new Uint8Array([1]));
    // The folder name of this neighbour begins with the whole name of the podcast's folder.
    // Matching paths by a bare prefix, without the closing slash, would delete its file too.
    library.files.files.set('/support/Ostrel/Weekly Shows/e1.mp3', new Uint8Array([2]));
    Object.assign(byGuid(library.podcast, 'e1'), downloaded);

    await library.service.unsubscribe(library.podcast);

    expect(await library.service.subscriptions()).toEqual([]);
    expect(await library.repository.findAllEpisodes()).toEqual([]);
    expect([...library.files.files.keys()]).toEqual(['/support/Ostrel/Weekly Shows/e1.mp3']);
    // The episodes still on screen no longer offer the deleted file.
    expect(byGuid(library.podcast, 'e1')).toMatchObject({
      downloadState: DownloadState.none,
      downloadPercentage: 0,
      downloadTaskId: undefined,
    });
  });

  it('a podcast followed takes the automatic downloads set for new follows, and a refresh keeps a count chosen since', async () => {
    const library = await subscribedLibrary(threeEpisodeFeed(), { autoDownloadForNewFollows: () => 3 });
    expect(library.podcast.autoDownload).toBe(3);
    const [stored] = await library.service.subscriptions();
    // The count moves away from the default of 3, which is still what new follows get. The refresh
    // then starts from `library.podcast`, obtained while the count was 3, and has to leave the
    // stored 5 alone.
    stored.autoDownload = 5;
    await library.service.save(stored);
    await library.service.loadPodcast(library.podcast, true);
    expect((await library.service.subscriptions())[0].autoDownload).toBe(5);
  });

  it('stores the episodes again when the podcast is subscribed again after an unsubscribe', async () => {
    const library = await subscribedLibrary();
    await library.service.unsubscribe(library.podcast);
    // Just the podcast's id is cleared; its episodes keep whatever they carry after the
    // unsubscribe. Their records are gone, so they have to be written anew and not taken for
    // stored.
    library.podcast.id = undefined;

    await library.service.subscribe(library.podcast);

    expect(guids((await library.service.loadPodcastById(library.podcast.id!))!)).toEqual(['e3', 'e2', 'e1']);
  });

  it('removes only its own files when its title leaves no folder name', async () => {
    const feed = threeEpisodeFeed({ title: 'ポッドキャスト' });
    const library = await subscribedLibrary(feed);
    const own = byGuid(library.podcast, 'e1');
    // With no folder name left from the title, the file lies directly in the folder that also
    // holds the folders of other podcasts.
    Object.assign(own, { filepath: '/support/Ostrel', filename: 'e1.mp3', downloadPercentage: 100 });
    await library.service.saveEpisode(own);
    library.files.files.set('/support/Ostrel/e1.mp3', new Uint8Array([1]));
    library.files.files.set('/support/Ostrel/Other Show/x.mp3', new Uint8Array([2]));

    await library.service.unsubscribe(library.podcast);

    // Deleting the folder as a whole would have taken the other show with it, so the files have to
    // go one by one, by the names the episodes hold.
    expect([...library.files.files.keys()]).toEqual(['/support/Ostrel/Other Show/x.mp3']);
  });

  it.each([
    ['"Tech!" and "Tech?"', 'Tech!', 'Tech?'],
    ['two non-Latin titles sharing an ASCII word', 'テック News', '技术 News'],
  ])(
    'removes only its own files from the folder it shares with another podcast: %s',
    async (_, title, otherTitle) => {
      const otherUrl = 'https://other.test/feed.xml';
      const library = await subscribedLibrary(threeEpisodeFeed({ title }));
      library.api.serve(threeEpisodeFeed({ url: otherUrl, title: otherTitle }));
      const other = await library.service.subscribe(
        await library.service.loadPodcast(Podcast.fromUrl(otherUrl), false),
      );
      const folder = `/support/Ostrel/${safePath(title)}`;
      // Guards the setup: unless both titles give the same folder name, the two podcasts share
      // nothing and the rest of the test would prove nothing.
      expect(safePath(otherTitle)).toBe(safePath(title));
      // Writes the record and the file together, because the unsubscribe finds the files to delete
      // through the names stored with the episodes.
      const download = async (episode: Episode, filename: string) => {
        Object.assign(episode, {
          filepath: folder,
          filename,
          downloadPercentage: 100,
          downloadState: DownloadState.downloaded,
        });
        await library.service.saveEpisode(episode);
        library.files.files.set(`${folder}/${filename}`, new Uint8Array([1]));
      };
      await download(byGuid(library.podcast, 'e1'), 'own.mp3');
      await download(byGuid(other, 'e1'), 'other.mp3');
      // Downloads of an older version could share a name: the file stays while the other still has it.
      await download(byGuid(library.podcast, 'e2'), 'shared.mp3');
      // Now one file is named by an episode of each podcast, so removing the first podcast must
      // not take it away from the second.
      await download(byGuid(other, 'e2'), 'shared.mp3');

      await library.service.unsubscribe(library.podcast);

      expect([...library.files.files.keys()].sort()).toEqual([`${folder}/other.mp3`, `${folder}/shared.mp3`]);
      // In feed order e3, e2, e1: e3 was never downloaded, and the two downloads of the other
      // podcast keep their state, matching the two files still there.
      expect(
        (await library.service.loadPodcastById(other.id!))?.episodes.map((episode) => episode.downloadState),
      ).toEqual([DownloadState.none, DownloadState.downloaded, DownloadState.downloaded]);
    },
  );

  it.each([
    ['as it is cancelled', true],
    ['after the unsubscribe', false],
  ])('cancels a download still running; a report that comes %s changes nothing', async (_, asCancelled) => {
    const library = await subscribedLibrary();
    const manager = new MobileDownloaderManager(library.downloader, library.ports, () => 0);
    const downloads = new MobileDownloadService({ ...library, manager, progress: new ReplayingSubject() });
    // Reports reach the manager through the port it registers with the downloader. A report sent
    // before the registration is done could be lost, and the test would then pass without having
    // tried anything.
    await vi.waitFor(() => expect(library.downloader.callbackPortName).toBe(downloaderSendPort), {
      interval: 1,
    });
    library.downloader.nextTaskId = 'task-9';
    expect(await downloads.downloadEpisode(byGuid(library.podcast, 'e1'))).toBe(true);
    // Bound and kept before `cancel` is replaced below, since the replacement calls it; calling
    // through the downloader would make it call itself without end.
    const cancel = library.downloader.cancel.bind(library.downloader);
    // The platform reports a cancelled task as it ends it, while the unsubscribe goes on.
    library.downloader.cancel = async (taskId) => {
      await cancel(taskId);
      if (asCancelled) library.downloader.report(taskId, DownloadTaskStatus.canceled, 40);
    };

    await library.service.unsubscribe(library.podcast);
    // A task may finish just before it is cancelled and its report come late. By now its episode
    // is deleted, and storing the report must not bring the record back.
    if (!asCancelled) library.downloader.report('task-9', DownloadTaskStatus.complete, 100);
    // Reports are stored in order: once the marker's is stored, the one before has been handled.
    const marker = await library.repository.saveEpisode(
      new Episode({
        guid: 'marker',
        pguid: '',
        podcast: '',
        title: '',
        description: '',
        downloadTaskId: 'marker',
      }),
    );
    // The status itself does not matter; it gives the marker a state it can only have once its
    // report was handled.
    library.downloader.report('marker', DownloadTaskStatus.failed, 0);
    await vi.waitFor(
      async () =>
        expect((await library.repository.findEpisodeById(marker.id!))?.downloadState).toBe(
          DownloadState.failed,
        ),
      { interval: 1 },
    );

    expect(library.downloader.canceled).toEqual(['task-9']);
    // The marker was saved after the unsubscribe. Any other guid here would be an episode that a
    // report stored again.
    expect((await library.repository.findAllEpisodes()).map((episode) => episode.guid)).toEqual(['marker']);
  });

  it('without the storage permission leaves the files and still forgets the podcast', async () => {
    const library = await subscribedLibrary(threeEpisodeFeed(), { permission: false });
    // Downloads are set to go to the card while the storage permission is refused, so the service
    // cannot reach the files it would delete.
    library.settings.storeDownloadsSDCard = true;
    library.files.files.set('/card/Ostrel/Weekly Show/e1.mp3', new Uint8Array([1]));
    Object.assign(byGuid(library.podcast, 'e1'), downloaded);

    await library.service.unsubscribe(library.podcast);

    expect(await library.service.subscriptions()).toEqual([]);
    expect(library.files.files.size).toBe(1);
    // The file is still there, so the episode goes on offering it; resetting its fields is tied to
    // the deletion of the file, not to the end of the subscription.
    expect(byGuid(library.podcast, 'e1')).toMatchObject(downloaded);
  });
});

describe('episode actions', () => {
  // Gives an episode with its record and file in place. 100 makes it a finished download and a
  // lower number a running one, and the state is set to agree with it.
  async function downloading(percentage: number, options: PodcastLibraryOptions = {}) {
    const library = await subscribedLibrary(threeEpisodeFeed(), options);
    const episode = byGuid(library.podcast, 'e1');
    Object.assign(episode, {
      downloadTaskId: 'task-3',
      downloadPercentage: percentage,
      downloadState: percentage === 100 ? DownloadState.downloaded : DownloadState.downloading,
      filepath: '/support/Ostrel/Weekly Show',
      filename: 'e1.mp3',
      position: 120_000,
    });
    await library.service.saveEpisode(episode);
    library.files.files.set('/support/Ostrel/Weekly Show/e1.mp3', new Uint8Array([1]));
    return { ...library, episode };
  }

  // A finished task has nothing left to cancel, so the downloader must not be called for it. The
  // file goes in both rows, including the part a running download has already written.
  it.each([
    ['a running download is cancelled', 40, ['task-3']],
    ['a finished download is not', 100, []],
  ])(
    'deleting a download: %s; the file goes and the episode forgets it',
    async (_case, percentage, cancelled) => {
      const { service, downloader, files, repository, episode } = await downloading(percentage);

      await service.deleteDownload(episode);

      expect(downloader.canceled).toEqual(cancelled);
      expect(files.files.size).toBe(0);
      // The position goes back from 120,000 to 0 along with the download fields, but folder and
      // file name stay in the record. Code that looks for a download must therefore go by the
      // state or percentage, not by the name.
      expect(await repository.findEpisodeById(episode.id!)).toMatchObject({
        downloadTaskId: undefined,
        downloadPercentage: 0,
        downloadState: DownloadState.none,
        position: 0,
        played: false,
        filepath: '/support/Ostrel/Weekly Show',
        filename: 'e1.mp3',
      });
    },
  );

  it('marks a deleted download played when the setting says so, and announces the change', async () => {
    const { service, settings, episode } = await downloading(100);
    settings.markDeletedEpisodesAsPlayed = true;
    const changes: EpisodeState[] = [];
    // Subscribed after `downloading` has saved its episode, so the states collected come from the
    // deletion.
    subscriptions.push(service.episodeListener.subscribe((state) => changes.push(state)));

    await service.deleteDownload(episode);

    expect(episode.played).toBe(true);
    // Just the last state is checked, as the deletion may announce more than one. It has to carry
    // the very object that was passed in, not a copy.
    expect(changes.at(-1)?.episode).toBe(episode);
  });

  it('logs the path of the file it deletes, resolved for Apple platforms from the folder name', async () => {
    // Listening starts first, because the message is written during the deletion.
    const records = logged();
    const { service, episode, files } = await downloading(100, { platform: 'ios' });
    // On this platform the episode holds the bare folder name, and the service has to put the
    // documents directory and the application folder in front of it. The file is placed where that
    // resolved path leads.
    episode.filepath = 'Weekly Show';
    files.files.set('/documents/Ostrel/Weekly Show/e1.mp3', new Uint8Array([1]));

    await service.deleteDownload(episode);

    expect(records.map((record) => record.message)).toContain(
      'Deleting file /documents/Ostrel/Weekly Show/e1.mp3',
    );
    expect(files.files.has('/documents/Ostrel/Weekly Show/e1.mp3')).toBe(false);
  });

  it('toggling played inverts the mark, rewinds and stores the episode', async () => {
    const { service, repository, episode } = await downloading(100);
    await service.toggleEpisodePlayed(episode);
    expect(await repository.findEpisodeById(episode.id!)).toMatchObject({ played: true, position: 0 });
    // The second call works on the same object, so it passes only if the first changed the episode
    // itself as well as its record.
    await service.toggleEpisodePlayed(episode);
    expect((await repository.findEpisodeById(episode.id!))?.played).toBe(false);
  });
});

describe('chapters and the directory', () => {
  it('converts loaded chapters, keeping their artwork', async () => {
    const { api, service } = podcastLibrary();
    api.serveChapters({
      url: 'https://podcast.test/e1.json',
      chapters: [
        {
          title: 'Intro',
          imageUrl: 'https://podcast.test/c1.jpg',
          url: 'https://link.test',
          toc: false,
          startTime: 0,
          endTime: 61.5,
        },
        { title: 'News', imageUrl: '', url: '', toc: true, startTime: 61.5, endTime: 0 },
      ],
    });
    // The second chapter arrives with empty image and link and an end time of 0, and is compared
    // with one built from title and start alone. Empty values from the feed have to end up as the
    // defaults of `Chapter`.
    expect(await service.loadChaptersByUrl('https://podcast.test/e1.json')).toEqual([
      new Chapter({
        title: 'Intro',
        imageUrl: 'https://podcast.test/c1.jpg',
        url: 'https://link.test',
        toc: false,
        startTime: 0,
        endTime: 61.5,
      }),
      new Chapter({ title: 'News', startTime: 61.5 }),
    ]);
  });

  it('gives no chapters when they cannot be loaded, and logs why', async () => {
    const records = logged();
    // No chapters are served for this address, so the load fails. The caller gets an empty list
    // instead of a rejection, which leaves the log as the one place that tells a failure from an
    // episode without chapters.
    expect(await podcastLibrary().service.loadChaptersByUrl('https://podcast.test/missing.json')).toEqual([]);
    expect(records.find((record) => record.message === 'Failed to download chapters')).toMatchObject({
      level: Level.FINE,
      loggerName: 'MobilePodcastService',
      error: { name: 'PodcastFailedException' },
    });
  });

  it.each<[string, string, (string | Error)[], string[] | 'fails']>([
    ['both, merged', 'both', ['Rome', 'Rome', 'Persia'], ['Rome', 'Persia']],
    ['the one answering, when the other fails', 'both', ['Rome', new Error('down')], ['Rome']],
    ['none, failing, when both fail', 'both', [new Error('down'), new Error('down too')], 'fails'],
    ['only the Podcast Index, when chosen', 'podcastindex', ['Rome', 'Persia'], ['Persia']],
  ])('with the Podcast Index offered, searches %s', async (_case, chosen, served, expected) => {
    const { api, service, settings } = podcastLibrary({ podcastIndexOffered: true });
    settings.searchProvider = chosen;
    const listing = (title: string) => ({ trackName: title, feedUrl: `https://feeds.test/${title}` });
    // The first entry of a row is what iTunes answers, the rest what the Podcast Index answers. In
    // the first row that is Rome against Rome and Persia; the equal feed addresses make the two
    // Romes one entry.
    const [iTunes, ...index] = served;
    // An error in first place makes the whole answer a failure; otherwise the titles become
    // listings whose feed address follows from the title.
    const answer = (titles: (string | Error)[]): SearchResult | Error =>
      titles[0] instanceof Error
        ? titles[0]
        : { successful: true, items: (titles as string[]).map(listing), processedTime: new Date() };
    api.serveSearch('itunes', answer([iTunes]));
    api.serveSearch('podcastindex', answer(index));
    // `toThrow` looks for the text within the message, so `down` and `down too` both pass and the
    // test does not fix which failure is reported.
    if (expected === 'fails') return expect(service.search('rome')).rejects.toThrow('down');
    const found = await service.search('rome');
    expect(found.items.map((item) => item.trackName)).toEqual(expected);
    // The calls show who was asked and in which order: a choice of one directory must leave the
    // other alone, not merely drop its answer.
    expect(api.calls).toEqual(
      chosen === 'both' ? ['search rome itunes', 'search rome podcastindex'] : ['search rome podcastindex'],
    );
  });

  it('asks iTunes alone when the server offers no other directory', async () => {
    const { api, service } = podcastLibrary({ podcastIndexOffered: false });
    await service.search('rome');
    expect(api.calls).toEqual(['search rome itunes']);
  });

  it('asks the iTunes directory, whatever was chosen, and puts "All" first among the genres', async () => {
    const { api, service, settings } = podcastLibrary();
    // The default library offers no choice of directory, so this setting must have no effect on
    // search, charts or genres.
    settings.searchProvider = 'podcastindex';
    await service.search('history');
    await service.charts(10);
    await service.charts(10, 'Arts');
    expect(service.genres()).toEqual(['All', '', 'Arts', 'Comedy']);
    // The second entry has two spaces because no genre was given and its place in the call stays
    // empty.
    expect(api.calls).toEqual([
      'search history itunes',
      'charts  itunes',
      'charts Arts itunes',
      'genres itunes',
    ]);
  });
});

describe('one record per episode', () => {
  // Guids run from the highest number down to e1, one day apart, with `extra` in front. Growing
  // from 3 to 4 puts e4 on 1 January and moves e3 to 31 December, so a known episode can be
  // recognised by its guid but not by its date.
  const manyEpisodes = (count: number, extra: string[] = []) =>
    threeEpisodeFeed({
      episodes: [...extra, ...Array.from({ length: count }, (_, index) => `e${count - index}`)].map(
        (guid, index) =>
          feedEpisode({ guid, publicationDate: new Date(Date.UTC(2024, 0, 1) - index * 24 * 60 * minute) }),
      ),
    });
  const storedGuids = async (library: PodcastLibrary) =>
    (await library.repository.findEpisodesByPodcastGuid(url)).map((episode) => episode.guid);

  it('stores a podcast followed twice in quick succession once, and answers both with it', async () => {
    const library = servedLibrary(manyEpisodes(500));
    const podcast = await library.service.loadPodcast(Podcast.fromUrl(url), false);

    // Both calls are started before either is awaited, so the second begins while the 500 episodes
    // of the first are not yet stored. Without some order between them, each could find nothing
    // stored and write its own set.
    const [first, second] = await Promise.all([
      library.service.subscribe(podcast),
      library.service.subscribe(podcast),
    ]);

    // The same object, not an equal one, so both callers go on with the podcast whose ids were
    // set.
    expect(second).toBe(first);
    expect(await storedGuids(library)).toHaveLength(500);
    expect(await library.service.subscriptions()).toHaveLength(1);
  });

  it.each([
    ['whose episodes lost their ids', false],
    ['whose feed repeats a guid, one record for each of its items', true],
  ])('follows a podcast again %s: no guid gets another record', async (_, repeated) => {
    // With the extra e2 the feed lists e2, e3, e2, e1: four items and three guids.
    const library = await subscribedLibrary(manyEpisodes(3, repeated ? ['e2'] : []));
    const before = await storedGuids(library);
    // Podcast and episodes are rebuilt from their maps, so the service gets new objects and cannot
    // recognise the ones it returned earlier.
    const again = Podcast.fromMap(library.podcast.toMap());
    again.episodes = library.podcast.episodes.map((episode) => Episode.fromMap(episode.toMap()));

    await library.service.subscribe(again);

    expect(await storedGuids(library)).toEqual(before);
    // A guid the feed repeats keeps one record for each item, so four remain; pairing by guid must
    // neither merge the two e2 records nor add a fifth.
    expect(before).toHaveLength(repeated ? 4 : 3);
  });

  it('lets a refresh delete the second records that an earlier double Follow left', async () => {
    const library = await subscribedLibrary(manyEpisodes(3));
    // Saving a copy without an id adds a second record for the same guid, which the count of 6
    // below confirms before the refresh.
    for (const episode of library.podcast.episodes)
      await library.repository.saveEpisode(Episode.fromMap({ ...episode.toMap(), id: undefined }));
    expect(await storedGuids(library)).toHaveLength(6);

    await library.service.loadPodcast(library.podcast, true);

    // Each feed item takes one stored record. The second ones are left without an item and, not
    // being downloaded, are deleted like episodes that left the feed.
    expect((await storedGuids(library)).sort()).toEqual(['e1', 'e2', 'e3']);
  });

  it.each([
    [
      'two refreshes at once',
      (library: PodcastLibrary, podcast: Podcast) => library.service.loadPodcast(podcast, true),
    ],
    [
      'a refresh and a Follow at once',
      (library: PodcastLibrary, podcast: Podcast) => library.service.subscribe(podcast),
    ],
  ])('stores a new episode once when %s merge it', async (_, other) => {
    const library = await subscribedLibrary(manyEpisodes(3));
    library.api.serve(manyEpisodes(4));
    // Read before either call, so both start from a podcast that does not know e4 and both may
    // find it new.
    const shown = await library.service.loadPodcastById(library.podcast.id!);

    await Promise.all([library.service.loadPodcast(shown!, true), other(library, shown!)]);

    expect((await storedGuids(library)).sort()).toEqual(['e1', 'e2', 'e3', 'e4']);
  });
});

describe('episodes whose feed gives no guid', () => {
  const shared = 'https://cdn.test/placeholder.mp3';
  // Two items share one audio address and differ in title and date, and the third has no date.
  // Neither address nor date alone can therefore tell the items apart.
  const unmarkedFeed = () =>
    threeEpisodeFeed({
      episodes: [
        feedEpisode({ guid: '', title: 'Three', contentUrl: shared, publicationDate: day('2024-03-03') }),
        feedEpisode({ guid: '', title: 'Two', contentUrl: shared, publicationDate: day('2024-03-02') }),
        feedEpisode({ guid: '', title: 'One', contentUrl: 'https://cdn.test/one.mp3' }),
        feedEpisode({ guid: 'e0', publicationDate: day('2024-02-01') }),
      ],
    });
  // Ordered by id, which a refresh keeps, so the lists before and after can be compared place by
  // place.
  const stored = async (library: PodcastLibrary) =>
    (await library.repository.findEpisodesByPodcastGuid(url)).sort((one, other) => one.id! - other.id!);

  it('get a guid of their own, each a different one', async () => {
    const { podcast } = await subscribedLibrary(unmarkedFeed());

    expect(new Set(guids(podcast)).size).toBe(4);
    expect(guids(podcast)).not.toContain('');
  });

  it.each([
    ['a refresh', (library: PodcastLibrary, shown: Podcast) => library.service.loadPodcast(shown, true)],
    [
      'a Follow again with episodes that lost their ids',
      async (library: PodcastLibrary) => {
        const again = await library.service.loadPodcast(Podcast.fromUrl(url), false);
        // Clearing the ids leaves the episodes with nothing that points to their stored records,
        // so following again has to pair them by what the items say.
        again.episodes = again.episodes.map((episode) =>
          Episode.fromMap({ ...episode.toMap(), id: undefined }),
        );
        return library.service.subscribe(again);
      },
    ],
  ])(
    'stored without a guid are paired with their items by %s, keeping place and download',
    async (_, pair) => {
      const library = await subscribedLibrary(unmarkedFeed());
      const derived = await stored(library);
      // Copied before the loop below empties the guids on these same episode objects.
      const derivedGuids = derived.map((episode) => episode.guid);
      // Each record gets a position of its own, 1000 to 4000, so two records paired with the wrong
      // items would show even where everything else agrees.
      for (const [index, episode] of derived.entries())
        await library.repository.saveEpisode(
          Object.assign(episode, {
            guid: episode.guid === 'e0' ? 'e0' : '',
            position: 1000 * (index + 1),
            downloadState: DownloadState.downloaded,
            downloadPercentage: 100,
          }),
        );
      const before = await stored(library);

      await pair(library, (await library.service.loadPodcastById(library.podcast.id!))!);

      const after = await stored(library);
      expect(
        after.map((episode) => [episode.id, episode.title, episode.position, episode.downloadPercentage]),
      ).toEqual(
        before.map((episode) => [episode.id, episode.title, episode.position, episode.downloadPercentage]),
      );
      // The guids are made again from the items and come out as at the first follow, so a derived
      // guid has to depend on the item alone and not on chance or on the time.
      expect(after.map((episode) => episode.guid)).toEqual(derivedGuids);
    },
  );
});

describe('Up Next noted as the page goes', () => {
  const queued = async (library: PodcastLibrary) =>
    (await library.service.loadQueue()).map((episode) => episode.guid);

  it('stores the noted queue at the next start, without the episodes deleted since, once', async () => {
    const library = await subscribedLibrary();
    const { service, podcast } = library;
    await service.saveQueue([byGuid(podcast, 'e1')]);
    // This episode was never stored, which to the queue is the same as one deleted after the note
    // was written.
    const deleted = new Episode({
      guid: 'gone',
      pguid: url,
      podcast: 'Weekly Show',
      title: 'Gone',
      description: '',
    });
    service.noteUnsavedQueue([byGuid(podcast, 'e3'), deleted, byGuid(podcast, 'e2')]);

    // The noted queue wins over the saved e1 and keeps its order, with the unknown episode left
    // out.
    expect(await queued(library)).toEqual(['e3', 'e2']);
    expect(library.upNextNote.read()).toBeUndefined();
    // The note was used up by the load above. If it were still there, it could replace this later
    // save at the next start.
    await service.saveQueue([byGuid(podcast, 'e1')]);
    expect(await queued(library)).toEqual(['e1']);
  });

  // The note counts only when it was written strictly later than the save began: 2,000 against
  // 1,000 uses the note, while at 2,000 against 2,000 the save already holds and the note is
  // dropped.
  it.each([
    { save: 'begun before the note, landing after it', savedAt: 1_000, next: ['e1', 'e2'] },
    { save: 'begun as the note was written', savedAt: 2_000, next: ['e2'] },
    { save: 'begun after the note', savedAt: 3_000, next: ['e2'] },
  ])('a save $save leaves the next start with $next', async ({ savedAt, next }) => {
    let now = savedAt;
    const library = await subscribedLibrary(threeEpisodeFeed(), { now: () => now });
    const { service, podcast } = library;
    // Started but not awaited: the clock is read as the save begins, and the note is then written
    // while the save may still be running.
    const saving = service.saveQueue([byGuid(podcast, 'e2')]);
    // In the last row this sets the clock back from 3,000, which makes the save that is already
    // under way count as begun after the note.
    now = 2_000;
    service.noteUnsavedQueue([byGuid(podcast, 'e1'), byGuid(podcast, 'e2')]);
    await saving;

    expect(await queued(library)).toEqual(next);
    // The note is cleared in each row, whether it was used or not, so an outdated one cannot
    // return at a later start.
    expect(library.upNextNote.read()).toBeUndefined();
  });
});
