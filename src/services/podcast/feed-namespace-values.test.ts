/*
 * Follows a feed through the podcast service, then compares the stored records with the
 * podcast-namespace values the feed gave: first with each kind of value present, then with none.
 * `feed` builds both answers from the same address and episode guid, so the second load refreshes
 * the same podcast and episode. The order matters: the podcast returned by `subscribe` is what the
 * later forced load brings up to date.
 */
import { describe, expect, it } from 'vitest';
import { EpisodeNumbering } from '../../entities/episode-numbering.ts';
import { Person } from '../../entities/person.ts';
import { Podcast } from '../../entities/podcast.ts';
import { Soundbite } from '../../entities/soundbite.ts';
import { TranscriptLink } from '../../entities/transcript-link.ts';
import { feedEpisode, feedRecord } from '../../test-support/feed-records.ts';
import { podcastLibrary } from '../../test-support/podcast-library.ts';

const url = 'https://podcast.test/feed.xml';
const host = {
  name: 'Ada',
  role: 'host',
  image: 'https://podcast.test/ada.jpg',
  href: 'https://podcast.test/ada',
};
/**
 * `guid` is left out of the parameter type, so a call cannot turn the second answer into another
 * episode; the refresh has to meet the stored e1.
 */
const feed = (episodeFields: Omit<Parameters<typeof feedEpisode>[0], 'guid'>) =>
  feedRecord({
    url,
    title: 'Show',
    persons: [host],
    episodes: [feedEpisode({ guid: 'e1', ...episodeFields })],
  });

describe('the podcast namespace through the podcast service', () => {
  it('stores what a followed feed gives, and a refresh replaces it with what the feed gives then', async () => {
    const library = podcastLibrary();
    library.api.serve(
      feed({
        transcripts: [{ url: 'https://podcast.test/1.vtt', type: 'text/vtt', language: 'en' }],
        persons: [{ name: 'Bo', role: 'guest' }],
        soundbites: [{ startTime: 60, duration: 4, title: 'Best bit' }],
        numbering: { season: 2, episode: 5, display: 'Pilot' },
      }),
    );
    const followed = await library.service.subscribe(
      await library.service.loadPodcast(Podcast.fromUrl(url), false),
    );

    // Read from the repository and not from `followed`, so values that were returned but never
    // written would fail here.
    const [stored] = await library.repository.findAllEpisodes();
    expect(stored.transcripts).toEqual([new TranscriptLink('https://podcast.test/1.vtt', 'text/vtt', 'en')]);
    expect(stored.persons).toEqual([new Person({ name: 'Bo', role: 'guest' })]);
    expect(stored.soundbites).toEqual([new Soundbite(60, 4, 'Best bit')]);
    expect(stored.numbering).toEqual(new EpisodeNumbering(2, 5, 'Pilot'));
    expect((await library.repository.findPodcastByGuid(url))?.persons).toEqual([
      new Person({ name: 'Ada', role: 'host', imageUrl: host.image, href: host.href }),
    ]);

    // The item is still listed but sets none of the four fields; `episodeNamespaceValues` turns
    // missing lists into [] and missing numbering into undefined.
    library.api.serve(feed({}));
    await library.service.loadPodcast(followed, true);
    const [refreshed] = await library.repository.findAllEpisodes();
    expect([refreshed.transcripts, refreshed.persons, refreshed.soundbites, refreshed.numbering]).toEqual([
      [],
      [],
      [],
      undefined,
    ]);
  });
});
