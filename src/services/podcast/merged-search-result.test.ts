/*
 * Checks how `mergedSearchResult` joins the listings of two directories: the order of the entries,
 * which listings count as one podcast, and when the joined answer is a success. `result` wraps
 * plain items as a successful answer, so no directory is asked. The table of item pairs pins down
 * the matching rules by the number of entries each pair must leave.
 */
import { describe, expect, it } from 'vitest';
import type { Item } from '../../directory/search/item.ts';
import type { SearchResult } from '../../directory/search/search-result.ts';
import { mergedSearchResult } from './merged-search-result.ts';

const processedTime = new Date('2026-01-01T12:00:00Z');
const result = (...items: Item[]): SearchResult => ({ successful: true, items, processedTime });
const titles = (merged: SearchResult) => merged.items.map((item) => item.trackName);

describe('search results of two directories, merged', () => {
  it('takes the entries in turn, one entry per feed, completed by the other listing', () => {
    const merged = mergedSearchResult([
      result(
        {
          trackName: 'Rome',
          artistName: 'Mike',
          feedUrl: 'https://feeds.example/rome.xml',
          artworkUrl600: 'a.jpg',
        },
        { trackName: 'Greece', feedUrl: 'https://feeds.example/greece.xml' },
      ),
      result(
        {
          trackName: 'Rome',
          feedUrl: 'http://WWW.feeds.example/rome.xml/',
          podcastGuid: 'g-rome',
          image: 'i.jpg',
        },
        { trackName: 'Persia', feedUrl: 'https://feeds.example/persia.xml' },
        { trackName: 'Carthage', feedUrl: 'https://feeds.example/carthage.xml' },
      ),
    ]);
    expect(titles(merged)).toEqual(['Rome', 'Greece', 'Persia', 'Carthage']);
    expect(merged.items[0]).toEqual({
      trackName: 'Rome',
      artistName: 'Mike',
      feedUrl: 'https://feeds.example/rome.xml',
      artworkUrl600: 'a.jpg',
      podcastGuid: 'g-rome',
      image: 'i.jpg',
    });
    // The time is taken from the first answer, here the same for both.
    expect([merged.successful, merged.processedTime]).toEqual([true, processedTime]);
  });

  // In the third pair the name keys agree, but both addresses are known and differ and no guid is
  // shared, so `sameFeedOrOneUnknown` keeps them apart. In the last pair the query is part of the
  // key.
  it.each<[string, Item, Item, number]>([
    [
      'the same lasting identity at another address',
      { trackName: 'A', feedUrl: 'https://one.example/a', podcastGuid: 'G' },
      { trackName: 'A moved', feedUrl: 'https://two.example/a', podcastGuid: 'g' },
      1,
    ],
    [
      'a listing without a feed address and one of its title and author with one',
      { trackName: 'Show', artistName: 'Host' },
      { trackName: ' show ', artistName: 'HOST', feedUrl: 'https://x.example/show' },
      1,
    ],
    [
      'the same title and author at two feed addresses',
      { trackName: 'Show', artistName: 'Host', feedUrl: 'https://x.example/1' },
      { trackName: 'Show', artistName: 'Host', feedUrl: 'https://x.example/2' },
      2,
    ],
    [
      'the same title by another author',
      { trackName: 'Show', artistName: 'Ann' },
      { trackName: 'Show', artistName: 'Bob', feedUrl: 'https://x.example/s' },
      2,
    ],
    [
      'two paths of one host',
      { feedUrl: 'https://x.example/a?id=1' },
      { feedUrl: 'https://x.example/a?id=2' },
      2,
    ],
  ])('%s: %i entries', (_case, first, second, count) => {
    const merged = mergedSearchResult([result(first), result(second)]);
    expect(merged.items).toHaveLength(count);
    // The first listing's address wins; the second's fills in where the first has none.
    if (count === 1) expect(merged.items[0].feedUrl).toBe(first.feedUrl ?? second.feedUrl);
  });

  it('is a success when one directory answered, and a failure when none did', () => {
    const failed: SearchResult = { successful: false, items: [], processedTime };
    expect(mergedSearchResult([failed, result({ trackName: 'Only' })])).toMatchObject({
      successful: true,
      items: [{ trackName: 'Only' }],
    });
    expect(mergedSearchResult([failed, failed]).successful).toBe(false);
  });
});
