/*
 * Checks which episodes count as new after refreshes, openings and marking all seen, with a
 * podcast library whose clock the test moves. Each test starts from a followed podcast with one
 * episode; a gain moves the clock an hour on, serves one more episode and refreshes. Library and
 * bloc read the same clock, so episodes and openings are dated on one scale.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Podcast } from '../../entities/podcast.ts';
import type { NewEpisodes } from '../../state/new-episodes.ts';
import { feedEpisode, feedRecord } from '../../test-support/feed-records.ts';
import { podcastLibrary } from '../../test-support/podcast-library.ts';
import { NewEpisodesBloc } from './new-episodes-bloc.ts';

const url = 'https://podcast.test/feed.xml';
const hour = 60 * 60 * 1000;
const start = Date.UTC(2024, 5, 1, 12);
const item = (number: number, published: number) =>
  feedEpisode({ guid: `e${number}`, publicationDate: new Date(published) });

const blocs: NewEpisodesBloc[] = [];
afterEach(() => blocs.splice(0).forEach((bloc) => bloc.dispose()));

async function followedLibrary() {
  let now = start;
  const library = podcastLibrary({ now: () => now });
  library.api.serve(feedRecord({ url, episodes: [item(1, start - hour)] }));
  const followed = await library.service.subscribe(
    await library.service.loadPodcast(Podcast.fromUrl(url), false),
  );
  const bloc = new NewEpisodesBloc(library.service, () => new Date(now));
  blocs.push(bloc);
  let latest: NewEpisodes | undefined;
  bloc.newEpisodes.subscribe((found) => (latest = found));
  const gain = async (number: number) => {
    now += hour;
    // One millisecond before the moved clock: later than the earlier openings, yet not in the
    // future.
    library.api.serve(feedRecord({ url, episodes: [item(number, now - 1), item(1, start - hour)] }));
    await library.service.loadPodcast(followed, true);
  };
  return { ...library, followed, bloc, gain, latest: () => latest };
}

describe('NewEpisodesBloc', () => {
  it('counts what a refresh brought, until the podcast is opened or all are marked seen, and keeps that', async () => {
    const { bloc, followed, gain, latest, service } = await followedLibrary();
    await bloc.reload();
    expect(latest()?.episodes).toEqual([]);

    await gain(2);
    await bloc.reload();
    expect(latest()?.counts.get(url)).toBe(1);
    // This copy has the right guid but no id, so the opening is ignored and the count stays at 1.
    await bloc.opened(Object.assign(Podcast.fromUrl(url), { guid: url }));
    expect(latest()?.counts.get(url)).toBe(1);
    await bloc.opened(followed);
    expect(latest()?.episodes).toEqual([]);

    await gain(3);
    await bloc.reload();
    expect(latest()?.episodes.map((episode) => episode.guid)).toEqual(['e3']);
    await bloc.markAllSeen();
    expect(latest()?.episodes).toEqual([]);
    // A second bloc holds nothing in memory, so an empty result shows that the openings were
    // stored.
    const again = new NewEpisodesBloc(service);
    blocs.push(again);
    let reread: NewEpisodes | undefined;
    again.newEpisodes.subscribe((found) => (reread = found));
    await again.reload();
    expect(reread?.episodes).toEqual([]);
  });

  it('makes one more load for the loads asked for while one runs, and loads after an episode is stored', async () => {
    const { bloc, service, gain, latest } = await followedLibrary();
    const loads = vi.spyOn(service, 'loadEpisodes');
    await Promise.all([bloc.reload(), bloc.reload(), bloc.reload()]);
    // The first call loads; the other two only ask for one more load, which makes two, not three.
    await vi.waitFor(() => expect(loads).toHaveBeenCalledTimes(2));

    await gain(2);
    const [fresh] = await service.loadEpisodes();
    // No reload is called here: the stored change alone sets it off, as the recording listens.
    await service.saveEpisode(fresh);
    await vi.waitFor(() => expect(latest()?.counts.get(url)).toBe(1));
  });
});
