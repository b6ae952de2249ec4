/*
 * Pins how a podcast turns into its stored map and back, which values stand in for missing ones,
 * and what makes two podcasts equal. Several round trips send the map through JSON text first, so
 * `fromMap` sees only what storage as JSON would keep. The clock is frozen for each test because
 * both directions fall back on the current time. The tests share the `subscribed` fixture and must
 * not change it; variants are built by spreading it into a new podcast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Funding } from './funding.ts';
import type { Item } from '../directory/search/item.ts';
import { Podcast } from './podcast.ts';

const now = new Date('2024-03-01T10:00:00Z');

// `toMap` stamps an unset `lastUpdated` with the current time, and `fromMap` does so for an
// unreadable `subscribedDate`. With a running clock the comparisons with `now` could miss by some
// milliseconds.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
});
afterEach(() => vi.useRealTimers());

/**
 * Built once while the module loads, before the clock is frozen, so its dates are fixed numbers.
 * It has no `id`; a test that needs one supplies it.
 */
const subscribed = new Podcast({
  guid: 'https://example.com/feed.xml',
  url: 'https://example.com/feed.xml',
  link: 'https://example.com',
  title: 'The Show',
  description: 'About things',
  imageUrl: 'https://example.com/full.jpg',
  thumbImageUrl: 'https://example.com/thumb.jpg',
  copyright: 'Jane Doe',
  funding: [new Funding('https://example.com/donate', 'Support us')],
  subscribedDate: new Date(1_700_000_000_000),
  lastUpdated: new Date(1_700_000_500_000),
});

describe('Podcast map form', () => {
  it('writes every key in the stored order with the stored types', () => {
    // Compared as text because `toEqual` ignores key order. The text also shows the types:
    // `subscribedDate` is a quoted string, `lastUpdated` a bare number.
    expect(JSON.stringify(subscribed.toMap())).toBe(
      '{"guid":"https://example.com/feed.xml","link":"https://example.com","title":"The Show",' +
        '"copyright":"Jane Doe","description":"About things","url":"https://example.com/feed.xml",' +
        '"imageUrl":"https://example.com/full.jpg","thumbImageUrl":"https://example.com/thumb.jpg",' +
        '"subscribedDate":"1700000000000","funding":[{"url":"https://example.com/donate","value":"Support us"}],' +
        '"lastUpdated":1700000500000,"persons":[]}',
    );
  });

  it('writes unset optional texts as "", an unset subscription date as "null" and an unset update as now', () => {
    expect(new Podcast({ guid: 'g', url: 'u', link: 'l', title: 't' }).toMap()).toEqual({
      guid: 'g',
      link: 'l',
      title: 't',
      copyright: '',
      description: '',
      url: 'u',
      imageUrl: '',
      thumbImageUrl: '',
      subscribedDate: 'null',
      funding: [],
      lastUpdated: now.getTime(),
      persons: [],
    });
  });

  it.each([
    { why: 'a chosen count of automatic downloads is written and read back', stored: 5, read: 5 },
    {
      why: 'a record of an older version, without it, reads as not chosen',
      stored: undefined,
      read: undefined,
    },
  ])('$why', ({ stored, read }) => {
    const map = new Podcast({ guid: 'g', url: 'u', link: 'l', title: 't', autoDownload: stored }).toMap();
    // `in` tells a missing key from a key that holds undefined, a difference `toEqual` would
    // overlook.
    expect('autoDownload' in map).toBe(stored !== undefined);
    expect(Podcast.fromMap(JSON.parse(JSON.stringify(map))).autoDownload).toBe(read);
  });

  it('reads back what it wrote, with the record key as id', () => {
    // The 7 is passed as the record key, since the map itself carries no `id`.
    const read = Podcast.fromMap(JSON.parse(JSON.stringify(subscribed.toMap())), 7);
    // `episodes` and `newEpisodes` are not in the map, so the podcast read back has the defaults
    // of a new one.
    expect(read).toEqual(
      Object.assign(new Podcast({ ...subscribed, id: 7 }), { episodes: [], newEpisodes: false }),
    );
    // `toEqual` does not compare classes, so a plain object with the same url and value would have
    // passed above.
    expect(read.funding[0]).toBeInstanceOf(Funding);
  });

  it('keeps a lasting identity the feed names, and writes none where it names none', () => {
    // Assigned to a fresh copy, so `subscribed` still has no `podcastGuid` for the last check.
    const identified = Object.assign(new Podcast({ ...subscribed }), { podcastGuid: 'pg-1' });
    expect(Podcast.fromMap(JSON.parse(JSON.stringify(identified.toMap()))).podcastGuid).toBe('pg-1');
    expect('podcastGuid' in subscribed.toMap()).toBe(false);
  });

  it('reads a missing "lastUpdated" as 1 January 1971, local time', () => {
    // Both sides build the date from local parts, so the test holds in any time zone.
    expect(Podcast.fromMap({ guid: 'g', url: 'u' }).lastUpdated).toEqual(new Date(1971, 0, 1));
  });

  // Only an optional sign followed by digits counts as a date in text form, so "12.5" fails at its
  // point. "null" is what `toMap` writes for an unset date, so a podcast without a subscription
  // date comes back with the current time.
  it.each([[''], ['null'], ['abc'], ['12.5'], [undefined]])(
    'reads "subscribedDate" %j as the current time',
    (subscribedDate) => {
      expect(Podcast.fromMap({ guid: 'g', url: 'u', subscribedDate }).subscribedDate).toEqual(now);
    },
  );

  it('keeps the funding entries that are maps and drops the rest', () => {
    // Of the five elements only the first and last are maps; a string, null and an array are not.
    // The last has no url, which reads as "" and does not drop the entry.
    const read = Podcast.fromMap({
      funding: [{ url: 'https://a', value: 'A' }, 'https://b', null, [1], { value: 'no address' }],
    });
    expect(read.funding).toEqual([new Funding('https://a', 'A'), new Funding('', 'no address')]);
  });

  it('writes a series and the last opening only when there are, and reads them back', () => {
    const opened = new Podcast({ ...subscribed, serial: true, lastOpened: new Date(1_700_000_900_000) });
    const map = opened.toMap();
    expect(map).toMatchObject({ serial: true, lastOpened: 1_700_000_900_000 });
    expect(Podcast.fromMap(JSON.parse(JSON.stringify(map)))).toMatchObject({
      serial: true,
      lastOpened: new Date(1_700_000_900_000),
    });
    // Guards the stored form of a podcast with neither field: the keys are left out, not written
    // as false or null.
    expect(Object.keys(subscribed.toMap())).not.toContain('serial');
    expect(Object.keys(subscribed.toMap())).not.toContain('lastOpened');
  });

  it.each([
    ['a map of an older version', {}],
    ['values of the wrong type', { serial: 'true', lastOpened: 'yesterday' }],
  ])('reads %s as an episodic podcast never opened, counting from its last update', (_, fields) => {
    // The text 'true' is not the boolean true, and 'yesterday' is not a decimal number, so both
    // read like absent keys. `lastOpenedOrDefault` then falls back to the `lastUpdated` given
    // here.
    const read = Podcast.fromMap({ guid: 'g', url: 'u', lastUpdated: 1_700_000_500_000, ...fields });
    expect(read.serial).toBe(false);
    expect(read.lastOpened).toBeUndefined();
    expect(read.lastOpenedOrDefault).toEqual(new Date(1_700_000_500_000));
  });

  it('reads absent keys as unset fields and a funding value that is no list as no funding', () => {
    // A missing `guid` or `url` becomes "", while a missing description or image stays undefined.
    const read = Podcast.fromMap({ funding: 'none' }, 3);
    expect(read).toMatchObject({
      id: 3,
      guid: '',
      url: '',
      description: undefined,
      imageUrl: undefined,
      funding: [],
    });
  });
});

describe('Podcast derived values and factories', () => {
  it('reports 1 January 1970 as its last update until it has one', () => {
    // This fallback is 1970, while `fromMap` fills a missing `lastUpdated` with 1971, so a podcast
    // read from storage does not reach it.
    expect(new Podcast({ guid: 'g', url: 'u', link: '', title: '' }).lastUpdatedOrDefault).toEqual(
      new Date(1970, 0, 1),
    );
    expect(subscribed.lastUpdatedOrDefault).toEqual(new Date(1_700_000_500_000));
  });

  it('builds a podcast known only by its feed address', () => {
    expect(Podcast.fromUrl('https://example.com/rss')).toMatchObject({
      url: 'https://example.com/rss',
      guid: '',
      link: '',
      title: '',
      description: '',
      copyright: '',
      funding: [],
      id: undefined,
      imageUrl: undefined,
      episodes: [],
    });
  });

  // Each value names its own field, so the expected results below show which one was picked.
  const artwork = {
    image: 'image',
    artworkUrl600: '600',
    artworkUrl100: '100',
    artworkUrl60: '60',
    artworkUrl30: '30',
  };
  // The full image tries `image`, then 600, 100, 60 and 30. The thumbnail tries 60, 100, 600, then
  // `image`, and does not use 30: with only `artworkUrl30` set, the image is '30' and the
  // thumbnail "".
  it.each<[Item, string, string]>([
    [artwork, 'image', '60'],
    [{ ...artwork, image: undefined }, '600', '60'],
    [{ artworkUrl100: '100', artworkUrl30: '30' }, '100', '100'],
    [{ artworkUrl30: '30' }, '30', ''],
    [{ image: 'image' }, 'image', 'image'],
    [{}, '', ''],
  ])('picks artwork from a directory result %j', (artworkFields, imageUrl, thumbImageUrl) => {
    const podcast = Podcast.fromSearchResultItem({
      guid: 'id-1',
      feedUrl: 'https://example.com/feed',
      trackName: 'Show',
      artistName: 'Artist',
      ...artworkFields,
    });
    // The feed address also serves as `link`.
    expect(podcast).toMatchObject({
      guid: 'id-1',
      url: 'https://example.com/feed',
      link: 'https://example.com/feed',
      title: 'Show',
      description: '',
      copyright: 'Artist',
      funding: [],
      imageUrl,
      thumbImageUrl,
    });
  });
});

describe('Podcast equality', () => {
  const podcast = (guid: string, url: string, title = 'A') => new Podcast({ guid, url, link: '', title });

  it('compares guid and url only', () => {
    expect(podcast('g', 'u', 'A').equals(podcast('g', 'u', 'B'))).toBe(true);
    // Equal podcasts must hash alike, so the title must stay out of the hash too.
    expect(podcast('g', 'u').hashCode()).toBe(podcast('g', 'u', 'B').hashCode());
    expect(podcast('g', 'u').equals(podcast('g', 'v'))).toBe(false);
    expect(podcast('g', 'u').equals(podcast('h', 'u'))).toBe(false);
  });

  it('is not equal to a subclass or a plain copy', () => {
    // Adds nothing of its own, so the class alone makes the difference.
    class Special extends Podcast {}
    const original = podcast('g', 'u');
    expect(original.equals(new Special({ guid: 'g', url: 'u', link: '', title: 'A' }))).toBe(false);
    // Spreading keeps the fields but loses the prototype, so the copy is no `ValueRecord`.
    expect(original.equals({ ...original })).toBe(false);
  });
});
