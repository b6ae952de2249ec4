/*
 * Checks which episodes count as new, first on hand-built podcasts and episodes, then on a library
 * whose feed is followed, opened and refreshed through the podcast service. The first two groups
 * need no storage, so they pin the date comparison, the counts and the order. The last group
 * serves a feed, moves a shared clock and reads everything back from the repository, which shows
 * that an opening survives the save of a refresh.
 */
import { describe, expect, it } from 'vitest';
import { Episode } from '../../entities/episode.ts';
import { Podcast } from '../../entities/podcast.ts';
import { feedEpisode, feedRecord } from '../../test-support/feed-records.ts';
import { podcastLibrary } from '../../test-support/podcast-library.ts';
import { isNewEpisode, newEpisodesOf } from './new-episodes.ts';

const hour = 60 * 60 * 1000;
const opened = Date.UTC(2024, 5, 1, 12);
/**
 * `fields` is spread last, so an explicit `lastOpened: undefined` removes the default opening
 * instead of leaving it in place.
 */
const podcast = (guid: string, fields: Partial<ConstructorParameters<typeof Podcast>[0]> = {}) =>
  new Podcast({ guid, url: guid, link: '', title: guid, id: 1, lastOpened: new Date(opened), ...fields });
const episode = (pguid: string, guid: string, published: number | undefined, fields: Partial<Episode> = {}) =>
  Object.assign(
    new Episode({
      guid,
      pguid,
      podcast: pguid,
      title: guid,
      description: '',
      publicationDate: published === undefined ? undefined : new Date(published),
    }),
    fields,
  );

describe('isNewEpisode', () => {
  // The comparison is strict: a date equal to the opening is not new, one millisecond later is. A
  // position alone does not end newness; only `played` does.
  it.each<[string, number | undefined, Partial<Episode>, boolean]>([
    ['published after the opening', opened + hour, {}, true],
    ['published a millisecond after', opened + 1, {}, true],
    ['published as it was opened', opened, {}, false],
    ['published before', opened - hour, {}, false],
    ['played', opened + hour, { played: true }, false],
    ['begun, not yet played', opened + hour, { position: 1 }, true],
    ['without a date', undefined, {}, false],
    ['stored without a date, so read as published now', Date.now(), { publicationDateUnknown: true }, false],
  ])('an episode %s: %s', (_, published, fields, expected) => {
    expect(isNewEpisode(episode('a', 'e', published, fields), podcast('a'))).toBe(expected);
  });

  it('counts from the last refresh when the podcast was never opened', () => {
    const neverOpened = podcast('a', { lastOpened: undefined, lastUpdated: new Date(opened) });
    expect(isNewEpisode(episode('a', 'before', opened - 1), neverOpened)).toBe(false);
    expect(isNewEpisode(episode('a', 'after', opened + 1), neverOpened)).toBe(true);
  });
});

describe('newEpisodesOf', () => {
  // With b opened at +2h, its +1h episode is seen and its +3h one is new. The +9h episode would
  // lead the list, but no podcast given has its guid.
  it('counts per podcast, lists newest first across podcasts, and leaves out podcasts not followed', () => {
    const found = newEpisodesOf(
      [podcast('a'), podcast('b', { lastOpened: new Date(opened + 2 * hour) })],
      [
        episode('a', 'a1', opened + hour),
        episode('b', 'b-seen', opened + hour),
        episode('b', 'b1', opened + 3 * hour),
        episode('gone', 'g1', opened + 9 * hour),
        episode('a', 'a2', opened + 4 * hour),
      ],
    );
    expect(found.episodes.map((shown) => shown.guid)).toEqual(['a2', 'b1', 'a1']);
    // A Map spreads in insertion order, so a comes first because a1 is the first new episode met
    // in the input, not because of the sort.
    expect([...found.counts]).toEqual([
      ['a', 2],
      ['b', 1],
    ]);
  });
});

describe('new episodes of a stored library', () => {
  const url = 'https://podcast.test/feed.xml';
  const item = (number: number, published: number) =>
    feedEpisode({ guid: `e${number}`, publicationDate: new Date(published) });

  // The service reads `now` through a closure, so `advance` also moves the time of later saves.
  // The only episode is dated two hours before the follow, so nothing is new at the start.
  async function library() {
    let now = opened;
    const parts = podcastLibrary({ now: () => now });
    parts.api.serve(feedRecord({ url, episodes: [item(1, opened - 2 * hour)] }));
    const followed = await parts.service.subscribe(
      await parts.service.loadPodcast(Podcast.fromUrl(url), false),
    );
    const newOnes = async () =>
      newEpisodesOf(await parts.service.subscriptions(), await parts.service.loadEpisodes());
    const advance = (by: number) => (now += by);
    return { ...parts, followed, newOnes, advance };
  }

  it('has none on following, gains what a refresh brings after the opening, and keeps the opening across it', async () => {
    const { api, service, followed, newOnes, advance } = await library();
    expect((await newOnes()).episodes).toEqual([]);

    advance(hour);
    await service.markOpened(followed, new Date(opened + hour));
    advance(hour);
    // Item 2 is dated +1.5h, between the opening at +1h and the refresh at +2h. Were the refresh
    // to move the opening to its own time, e2 would no longer count.
    api.serve(feedRecord({ url, episodes: [item(2, opened + 90 * 60 * 1000), item(1, opened - 2 * hour)] }));
    await service.loadPodcast(followed, true);
    const found = await newOnes();
    expect(found.episodes.map((shown) => shown.guid)).toEqual(['e2']);
    expect(found.counts.get(url)).toBe(1);

    // Stored apart from the last refresh: the opening does not make a refresh look done.
    const [stored] = await service.subscriptions();
    expect(stored.lastOpened).toEqual(new Date(opened + hour));
    expect(stored.lastUpdated).toEqual(new Date(opened + 2 * hour));
  });

  it('keeps an opening stored while a refresh of the podcast is merging its feed', async () => {
    const { api, repository, service, followed, newOnes } = await library();
    api.serve(feedRecord({ url, episodes: [item(2, opened + 4 * hour), item(1, opened - 2 * hour)] }));
    // The user opens the podcast just as the refresh has read what is stored of it.
    const read = repository.findPodcastByFeed.bind(repository);
    let opening: Promise<void> | undefined;
    // The opening must not be awaited here: `markOpened` waits its turn behind the refresh of the
    // same guid, and that refresh is waiting for this read, so neither would end. `??=` starts it
    // only once.
    repository.findPodcastByFeed = async (addresses, podcastGuid) => {
      const stored = await read(addresses, podcastGuid);
      opening ??= service.markOpened(followed, new Date(opened + 5 * hour));
      return stored;
    };
    await service.loadPodcast(followed, true);
    // The refresh saves the opening it read earlier, and the queued one is written after it, so
    // the check has to wait for both.
    await opening;
    expect((await service.subscriptions())[0].lastOpened).toEqual(new Date(opened + 5 * hour));
    expect((await newOnes()).episodes).toEqual([]);
  });

  it('an old library, stored without openings, has none until a refresh brings some', async () => {
    const { api, service, followed, newOnes, advance } = await library();
    // What an older version wrote: no "lastOpened" in the podcast's record.
    expect(JSON.stringify(followed.toMap())).not.toContain('lastOpened');
    expect((await newOnes()).episodes).toEqual([]);

    advance(hour);
    // The first refresh finds no opening, falls back to the save made on following, and stores
    // that time as the opening. Item 2 at +30min is later, so it is new. Had the fallback not been
    // stored, the second refresh would count from the first one at +1h and e2 would drop out.
    api.serve(feedRecord({ url, episodes: [item(2, opened + 30 * 60 * 1000), item(1, opened - 2 * hour)] }));
    await service.loadPodcast(followed, true);
    expect((await newOnes()).episodes.map((shown) => shown.guid)).toEqual(['e2']);
    // The next refresh, a day later, still counts from the first.
    advance(24 * hour);
    await service.loadPodcast(followed, true);
    expect((await newOnes()).episodes.map((shown) => shown.guid)).toEqual(['e2']);
  });
});
