/*
 * Checks that a feed comes back equal after `packFeed` and `unpackFeed`, and looks into the packed
 * form to see which string each text joins and where chapters travel. The tests share one `feed`,
 * whose episodes each bring a different case: wide characters, empty texts, an unknown field,
 * chapters with and without an address, and loaded chapters.
 */
import { describe, expect, it } from 'vitest';
import type { Episode } from '../../directory/model/episode.ts';
import type { Podcast as Feed } from '../../directory/model/podcast.ts';
import { packFeed, unpackFeed } from './packed-feed.ts';

/**
 * `fields` is spread last, so a case overrides only the defaults it names.
 */
const episode = (fields: Partial<Episode> & Record<string, unknown>): Episode => ({
  guid: 'g',
  title: 't',
  description: '',
  chapters: { url: '', chapters: [] },
  ...fields,
});

const loadedChapters = {
  url: 'https://example.org/e.json',
  chapters: [{ title: 'Intro', imageUrl: '', url: '', toc: true, startTime: 0, endTime: 60 }],
};

const feed: Feed = {
  url: 'https://example.org/feed.xml',
  title: 'Show',
  funding: [{ url: 'https://example.org/give', value: 'Give' }],
  textsCleaned: true,
  episodes: [
    episode({ guid: 'a', title: 'Über 🎙️ Folge', description: '<p>Ça va</p>', publicationDate: new Date(5) }),
    episode({ guid: 'b', title: '', author: 'Ann', season: 2, duration: 61, link: 'https://example.org/b' }),
    episode({ guid: 'c', title: '日本語', contentUrl: 'https://example.org/c.mp3', futureField: 'kept' }),
    episode({ guid: '', title: 'no guid', chapters: { url: 'https://example.org/c.json', chapters: [] } }),
    episode({ guid: 'e', chapters: loadedChapters }),
  ],
};

describe('packFeed and unpackFeed', () => {
  it('give back every field of every episode, texts in any script, empty ones and unknown ones', () => {
    // The clone copies the packed feed as posting it from a worker would, so the typed arrays and
    // dates must survive that too.
    const unpacked = unpackFeed(structuredClone(packFeed(feed)));
    expect(unpacked).toEqual(feed);
    expect(unpacked.episodes[0].publicationDate).toBeInstanceOf(Date);
  });

  it('keep texts of one byte a character apart from the others', () => {
    const { texts } = packFeed(feed).packedEpisodes;
    // "Ç" (U+00C7) still fits one byte, so "<p>Ça va</p>" belongs here, while the emoji sends its
    // whole title to the other string.
    expect(texts[0]).not.toMatch(/[\u0100-\uffff]/);
    expect(texts[1]).toContain('日本語');
  });

  it('carry chapters none of which are loaded as their address, loaded ones as they are', () => {
    const { rest } = packFeed(feed).packedEpisodes;
    // Undefined here means the address went into the texts, even an empty one; the fifth episode
    // has a loaded chapter, so its object stays in `rest`.
    expect(rest.slice(0, 4).map((others) => others.chapters)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(rest[4].chapters).toEqual(loadedChapters);
  });

  it('give a feed without episodes back as it was', () => {
    expect(unpackFeed(packFeed({ ...feed, episodes: [] }))).toEqual({ ...feed, episodes: [] });
  });
});
