/*
 * Checks how decoded directory answers turn into results, and which answers are refused. One
 * complete sample per directory feeds the cases: the reading cases pass it unchanged and compare
 * the outcome, while the refusal cases copy it with one key spoilt. That works only while both
 * samples satisfy their reader, since otherwise the error could name a key other than the spoilt
 * one.
 */
import { describe, expect, it } from 'vitest';
import { SearchResult } from './search-result.ts';

/**
 * Passed in explicitly because `fromJson` otherwise takes the current time, which an expected
 * object could not match.
 */
const processedTime = new Date('2021-05-04T10:00:00Z');

/**
 * Holds keys that are type-checked and then dropped, such as `trackCount` and `genreIds`, beside
 * those that reach the item. `wrapperType`, `kind`, `collectionPrice` and `currency` are not
 * checked at all, so spoiling one of them would not cause a refusal.
 */
const iTunesResult = {
  wrapperType: 'track',
  kind: 'podcast',
  artistId: 1,
  collectionId: 261,
  trackId: 261,
  artistName: 'Mike Duncan',
  collectionName: 'The History of Rome',
  trackName: 'The History of Rome',
  collectionCensoredName: 'The History of Rome',
  trackCensoredName: 'The History of Rome',
  artistViewUrl: 'https://podcasts.example/artist/1',
  collectionViewUrl: 'https://podcasts.example/podcast/261',
  feedUrl: 'https://feeds.example/rome.xml',
  trackViewUrl: 'https://podcasts.example/podcast/261',
  artworkUrl30: 'https://images.example/30.jpg',
  artworkUrl60: 'https://images.example/60.jpg',
  artworkUrl100: 'https://images.example/100.jpg',
  artworkUrl600: 'https://images.example/600.jpg',
  collectionPrice: 0,
  releaseDate: '2012-05-06T22:01:00Z',
  collectionExplicitness: 'cleaned',
  trackExplicitness: 'cleaned',
  trackCount: 189,
  country: 'USA',
  currency: 'USD',
  primaryGenreName: 'History',
  contentAdvisoryRating: 'Clean',
  genreIds: ['1487', '26'],
  genres: ['History', 'Podcasts'],
};

/**
 * The category keys must stay decimal ids, as the reader tests each key as well as each name.
 */
const podcastIndexFeed = {
  id: 75075,
  title: 'Batman University',
  url: 'https://feeds.example/batman.xml',
  author: 'Tony Harmon',
  image: 'https://images.example/batman.jpg',
  lastUpdateTime: 1613394044,
  categories: { '104': 'Tv', '105': 'Film' },
  podcastGuid: '6b1a1e2c-7e7f-5f0a-a4b3-d8d0c0d9a1b2',
};

describe('SearchResult.fromJson', () => {
  it('reads iTunes results in order into items', () => {
    // The null `feedUrl` counts as absent, so the second item has only a `trackName`. `toEqual`
    // ignores keys holding undefined; a strict comparison would fail on the unset fields the
    // reader still lists.
    const answer = { resultCount: 2, results: [iTunesResult, { trackName: 'Second', feedUrl: null }] };
    expect(SearchResult.fromJson(answer, 'itunes', processedTime)).toEqual({
      successful: true,
      processedTime,
      items: [
        {
          artistName: 'Mike Duncan',
          trackName: 'The History of Rome',
          feedUrl: 'https://feeds.example/rome.xml',
          artworkUrl30: 'https://images.example/30.jpg',
          artworkUrl60: 'https://images.example/60.jpg',
          artworkUrl100: 'https://images.example/100.jpg',
          artworkUrl600: 'https://images.example/600.jpg',
        },
        { trackName: 'Second' },
      ],
    });
  });

  it('reads Podcast Index feeds into items with their own field names', () => {
    // `status` is not read, and `count` must be an integer but is not compared with the length of
    // `feeds`.
    const answer = { status: 'true', feeds: [podcastIndexFeed], count: 1 };
    expect(SearchResult.fromJson(answer, 'podcastIndex', processedTime).items).toEqual([
      {
        artistName: 'Tony Harmon',
        trackName: 'Batman University',
        feedUrl: 'https://feeds.example/batman.xml',
        image: 'https://images.example/batman.jpg',
        podcastGuid: '6b1a1e2c-7e7f-5f0a-a4b3-d8d0c0d9a1b2',
      },
    ]);
  });

  // A missing list is an empty result, not an error. In the second row the reader looks for
  // `count` and `feeds`, finds neither, and so never inspects the `results` it was given.
  it.each([
    ['an iTunes answer without results', 'itunes', { resultCount: 0 }],
    ['an iTunes answer read as Podcast Index', 'podcastIndex', { resultCount: 1, results: [iTunesResult] }],
  ] as const)('gives no items for %s', (_name, type, answer) => {
    expect(SearchResult.fromJson(answer, type, processedTime)).toEqual({
      successful: true,
      items: [],
      processedTime,
    });
  });

  it('reads an answer with "errorMessage" as a failure even when it has results', () => {
    // The error key is tested before the list is read, so the valid result beside it is dropped.
    const answer = { errorMessage: 'Invalid value(s) for key(s): [mediaType]', results: [iTunesResult] };
    expect(SearchResult.fromJson(answer, 'itunes', processedTime)).toEqual(
      SearchResult.failure(processedTime),
    );
    // Pins the failure's own shape, because the comparison above has `SearchResult.failure` on
    // both sides and would pass whatever it returned.
    expect(SearchResult.failure(processedTime)).toEqual({ successful: false, items: [], processedTime });
  });

  // Each row breaks one rule, and its last element is the part of the message that proves which
  // check fired. `[]` and `{ 0: … }` separate lists from objects, 1.5 is a number but no integer,
  // and `genreIds` fails once for a text that is not decimal and once for a number. `releaseDate`
  // likewise fails once as an unparsable text and once as a number.
  it.each([
    ['itunes', [], 'the directory answer must be a JSON object'],
    ['itunes', { resultCount: '1' }, '"resultCount"'],
    ['itunes', { results: { 0: iTunesResult } }, '"results"'],
    ['itunes', { results: ['a podcast'] }, 'an iTunes result must be a JSON object'],
    ['itunes', { results: [{ ...iTunesResult, trackName: 5 }] }, '"trackName"'],
    ['itunes', { results: [{ ...iTunesResult, artistId: '1' }] }, '"artistId"'],
    ['itunes', { results: [{ ...iTunesResult, trackCount: 1.5 }] }, '"trackCount"'],
    ['itunes', { results: [{ ...iTunesResult, collectionName: ['x'] }] }, '"collectionName"'],
    ['itunes', { results: [{ ...iTunesResult, genreIds: ['1487', 'History'] }] }, '"genreIds"'],
    ['itunes', { results: [{ ...iTunesResult, genreIds: [1487] }] }, '"genreIds"'],
    ['itunes', { results: [{ ...iTunesResult, genres: [26] }] }, '"genres"'],
    ['itunes', { results: [{ ...iTunesResult, releaseDate: 'last Tuesday' }] }, '"releaseDate"'],
    ['itunes', { results: [{ ...iTunesResult, releaseDate: 20120506 }] }, '"releaseDate"'],
    ['podcastIndex', { count: '1', feeds: [] }, '"count"'],
    ['podcastIndex', { feeds: [{ ...podcastIndexFeed, title: 7 }] }, '"title"'],
    ['podcastIndex', { feeds: [{ ...podcastIndexFeed, lastUpdateTime: '1613394044' }] }, '"lastUpdateTime"'],
    ['podcastIndex', { feeds: [{ ...podcastIndexFeed, categories: ['Tv'] }] }, '"categories"'],
    ['podcastIndex', { feeds: [{ ...podcastIndexFeed, categories: { tv: 'Tv' } }] }, '"categories"'],
    ['podcastIndex', { feeds: [{ ...podcastIndexFeed, categories: { '104': 104 } }] }, '"categories"'],
  ] as const)('refuses a %s answer with a value of the wrong type: %j', (type, answer, message) => {
    // One assertion checks the error class and the other a substring of its message, so the answer
    // is read twice.
    expect(() => SearchResult.fromJson(answer, type, processedTime)).toThrow(TypeError);
    expect(() => SearchResult.fromJson(answer, type, processedTime)).toThrow(message);
  });
});
