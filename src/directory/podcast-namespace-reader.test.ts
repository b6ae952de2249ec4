/*
 * Parses one fixture feed from its bytes and checks the podcast-namespace values in the finished
 * record. The cases share that single result and only read it, so their order doesn't matter.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { FeedParser } from './feed-parser.ts';

/**
 * Runs while the file loads, so a parse failure stops every case here.
 */
const feed = new FeedParser().parseBytes(
  readFileSync(new URL('./test-fixtures/feed-podcast-namespace.xml', import.meta.url)),
  'https://example.com/feed.xml',
);
const [numbered, bare] = feed.episodes;

describe('the podcast namespace in a feed', () => {
  it('reads the channel people, passing over one without a name', () => {
    expect(feed.persons).toEqual([
      {
        name: 'Ada Host',
        role: 'host',
        image: 'https://example.com/ada.jpg',
        href: 'https://example.com/ada',
      },
      { name: 'Bo Plain' },
    ]);
  });

  it('keeps an item person to its item, not to the channel', () => {
    expect(numbered.persons).toEqual([
      { name: 'Cy Guest', role: 'guest', group: 'writing', image: 'https://example.com/cy.png' },
    ]);
    // An item without people has no `persons` key at all, rather than an empty list.
    expect(bare.persons).toBeUndefined();
  });

  it('reads every transcript with an address, with what the feed declares of it', () => {
    expect(numbered.transcripts).toEqual([
      { url: 'https://example.com/1.vtt', type: 'text/vtt', language: 'en', rel: 'captions' },
      { url: 'https://example.com/1.json', type: 'application/json' },
    ]);
  });

  it('reads soundbites with a start and a length, times with fractions', () => {
    // The second soundbite has no title text and is still kept, with ''.
    expect(numbered.soundbites).toEqual([
      { startTime: 73.5, duration: 60, title: 'The best minute' },
      { startTime: 1234.5, duration: 42.25, title: '' },
    ]);
  });

  it('reads the first season and episode with their names, beside the iTunes number', () => {
    expect(numbered.numbering).toEqual({ season: 2, seasonName: 'Autumn', episode: 1.5, display: 'Pilot' });
    // The iTunes number goes through a field of its own, so 7 and 1.5 stand side by side.
    expect(numbered.episode).toBe(7);
  });

  it('passes over numbers that do not read', () => {
    // `numbering` is created only once a season or episode yields a usable number.
    expect(bare.numbering).toBeUndefined();
  });
});
