/*
 * Runs the searches over real HTTP against a local fake directory and checks both the requests
 * sent and the results returned. Each test sets `directory.answer` before it asks, then reads the
 * recorded paths and headers. The fake server and the services are shared by the whole file and
 * the server is reset before each test, so the tests must not run concurrently. Most tests go
 * through `Search`; the failure tests build the directory searches directly to read their last
 * error.
 */
import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSha1 } from '../../platform/crypto/web-sha1.ts';
import { FetchHttpClient } from '../../platform/http/fetch-http-client.ts';
import {
  HttpCancelledException,
  HttpTimeoutException,
  type HttpClient,
} from '../../platform/http/http-client.ts';
import { DEFAULT_USER_AGENT } from '../default-user-agent.ts';
import { FakeDirectoryServer } from './fake-directory-server.ts';
import { ITunesSearch } from './itunes-search.ts';
import { PodcastIndexSearch } from './podcast-index-search.ts';
import { ITunesProvider, PodcastIndexProvider } from './search-provider.ts';
import type { SearchServices } from './search-services.ts';
import { Search } from './search.ts';

/**
 * The 600 milliseconds are deliberate: they make the rounding visible, as 1620122400.6 becomes
 * 1620122401 in the authorisation date.
 */
const now = new Date('2021-05-04T10:00:00.600Z');
const nowInSeconds = '1620122401';

let directory: FakeDirectoryServer;
let services: SearchServices;

beforeAll(async () => {
  directory = await FakeDirectoryServer.start();
  // Both endpoints point at the same server; Podcast Index requests can still be told apart by the
  // "/api/1.0" prefix that their search adds.
  services = {
    http: new FetchHttpClient({ relayOrigin: null }),
    sha1: new WebSha1(),
    endpoints: { iTunes: directory.base, podcastIndex: directory.base },
    // A fixed clock lets whole results, including `processedTime`, be compared with `toEqual`.
    now: () => now,
  };
});
beforeEach(() => directory.reset());
afterAll(() => directory.close());

/**
 * Makes a new `Search` per call, because a `Search` keeps the settings of its last request.
 */
const iTunes = (userAgent = 'ostrel-test') => new Search(services, new ITunesProvider(), userAgent);
const podcast = (name: string) => ({ trackName: name, feedUrl: `https://feeds.example/${name}.xml` });
/**
 * Computes the digest with Node's own hash, so the expected value does not depend on the `WebSha1`
 * being exercised.
 */
const sha1 = (text: string) => createHash('sha1').update(text, 'utf8').digest('hex');

describe('iTunes search', () => {
  it('encodes the term and always ends the query with the explicit flag and the podcast media', async () => {
    directory.answer = () => ({ json: { resultCount: 1, results: [podcast('rome')] } });
    const result = await iTunes().search('history of rome & more');
    expect(directory.paths).toEqual([
      '/search?term=history%20of%20rome%20%26%20more&explicit=No&media=podcast&entity=podcast',
    ]);
    expect(directory.requests[0].headers['user-agent']).toBe('ostrel-test');
    expect(result).toEqual({ successful: true, items: [podcast('rome')], processedTime: now });
  });

  it('sends the client user agent when given none, and drops the chart settings for a search', async () => {
    // The chart request comes first to leave the United Kingdom and a limit of 20 in the same
    // `Search`. The path expected afterwards has neither, which shows that `search` puts the
    // settings back to their defaults.
    directory.answer = () => ({ json: { feed: {} } });
    const search = iTunes('');
    await search.charts('');
    directory.reset();
    directory.answer = () => ({ json: {} });
    await search.search('rome');
    expect(directory.paths).toEqual(['/search?term=rome&explicit=No&media=podcast&entity=podcast']);
    expect(directory.requests[0].headers['user-agent']).toBe(DEFAULT_USER_AGENT);
  });
});

describe('iTunes charts', () => {
  // An unknown genre gives the same path as the empty one, while a known name adds its id from the
  // table: "Comedy" becomes "/genre=1303". The country code is sent in lower case.
  it.each([
    ['', '/gb/rss/toppodcasts/limit=20/explicit=false/json'],
    ['Not a genre', '/gb/rss/toppodcasts/limit=20/explicit=false/json'],
    ['Comedy', '/gb/rss/toppodcasts/limit=20/genre=1303/explicit=false/json'],
    ['Music', '/gb/rss/toppodcasts/limit=20/genre=1310/explicit=false/json'],
  ])('asks for the chart of genre "%s" at %s', async (genre, path) => {
    directory.answer = () => ({ json: { feed: {} } });
    expect(await iTunes().charts(genre)).toEqual({ successful: true, items: [], processedTime: now });
    expect(directory.paths).toEqual([path]);
  });

  it('looks every entry up, one after another, and leaves out the ones the directory lacks', async () => {
    const entry = (id: string) => ({ 'im:name': { label: id }, id: { attributes: { 'im:id': id } } });
    // Plays both roles of the directory: a path with "/rss/" gets the chart, anything else is a
    // look-up whose id follows the "=". Entry 22 lacks "results" altogether and entry 33 has an
    // empty list, the two ways a podcast can be absent.
    directory.answer = (path) => {
      if (path.includes('/rss/')) return { json: { feed: { entry: ['11', '22', '33', '44'].map(entry) } } };
      const id = path.split('=')[1];
      if (id === '22') return { json: {} };
      if (id === '33') return { json: { resultCount: 0, results: [] } };
      return { json: { resultCount: 1, results: [podcast(id)] } };
    };
    const result = await iTunes().charts('');
    expect(result.items).toEqual([podcast('11'), podcast('44')]);
    // The first path is the chart request, so the look-ups start at index 1.
    expect(directory.paths.slice(1)).toEqual([
      '/lookup?id=11',
      '/lookup?id=22',
      '/lookup?id=33',
      '/lookup?id=44',
    ]);
    // Matching paths alone would not rule out overlapping requests; this shows that each look-up
    // finished before the next began.
    expect(directory.mostOpenAtOnce).toBe(1);
  });

  it("keeps a chart entry's id inside the look-up's id parameter", async () => {
    // Unescaped, the "&" in this id would start a second parameter and the "#" would cut off the
    // rest of the URL.
    directory.answer = (path) =>
      path.includes('/rss/')
        ? { json: { feed: { entry: [{ id: { attributes: { 'im:id': '7&entity=album#x' } } }] } } }
        : { json: {} };
    await iTunes().charts('');
    expect(directory.paths[1]).toBe('/lookup?id=7%26entity%3Dalbum%23x');
  });

  it('fails the whole chart when one look-up fails', async () => {
    // The chart itself succeeds and the look-up answers 503. Unlike a podcast that is not found,
    // which is skipped, this makes the whole result unsuccessful.
    directory.answer = (path) =>
      path.includes('/rss/')
        ? { json: { feed: { entry: [{ id: { attributes: { 'im:id': '11' } } }] } } }
        : { status: 503 };
    expect(await iTunes().charts('')).toEqual({ successful: false, items: [], processedTime: now });
  });

  // A malformed chart rejects the promise instead of giving an unsuccessful result, so callers
  // have to handle both kinds of failure.
  it.each([
    ['without "feed"', { json: { entries: [] } }, 'the chart has no "feed"'],
    ['with an entry without an id', { json: { feed: { entry: [{ title: 'x' }] } } }, '"im:id"'],
    ['that is not JSON', { text: '<html>busy</html>' }, 'is not JSON'],
  ])('fails on a chart %s', async (_name, answer, message) => {
    directory.answer = () => answer;
    await expect(iTunes().charts('')).rejects.toThrow(message);
  });
});

describe('Podcast Index search', () => {
  const podcastIndex = (key: string, secret: string) =>
    new Search(services, new PodcastIndexProvider(key, secret), 'ostrel-test');

  it('signs each request with the key, the date and the SHA-1 of key, secret and date', async () => {
    directory.answer = () => ({
      json: { feeds: [{ title: 'rome', url: 'https://feeds.example/rome.xml' }] },
    });
    const result = await podcastIndex('KEY', 's3cret').search('history of rome');
    expect(directory.paths).toEqual(['/api/1.0/search/byterm?q=history%20of%20rome']);
    // `toMatchObject` leaves room for the other headers of the request. Node reports header names
    // in lower case, hence "x-auth-date" for "X-Auth-Date".
    expect(directory.requests[0].headers).toMatchObject({
      'x-auth-date': nowInSeconds,
      'x-auth-key': 'KEY',
      authorization: sha1(`KEYs3cret${nowInSeconds}`),
      'user-agent': 'ostrel-test',
    });
    expect(result.items).toEqual([podcast('rome')]);
  });

  // Empty credentials are not refused: the digest input is then just the date, and the request is
  // still sent.
  it('with an empty key and secret signs the date alone', async () => {
    directory.answer = () => ({ json: {} });
    await podcastIndex('', '').search('');
    expect(directory.paths).toEqual(['/api/1.0/search/byterm?q=']);
    expect(directory.requests[0].headers.authorization).toBe(sha1(nowInSeconds));
  });

  it('asks for the trending podcasts of the last seven days in the category', async () => {
    directory.answer = () => ({ json: { count: 0, feeds: [] } });
    await podcastIndex('', '').charts('News');
    // Seven days are 7 * 24 * 60 * 60 = 604800 seconds, sent as a negative number; the 20 comes
    // from the limit that `Search.charts` sets.
    expect(directory.paths).toEqual(['/api/1.0/podcasts/trending?since=-604800&cat=News&max=20']);
  });
});

describe('directory failures', () => {
  // A client whose requests all reject with the given error, for failures that are hard to provoke
  // on a real connection.
  const failing = (error: Error): HttpClient => ({ get: () => Promise.reject(error) });

  let closedPort: string;
  beforeAll(async () => {
    // Listening on port 0 makes the system pick a free port. Closing the server again leaves an
    // address where nothing is expected to listen, so connecting to it fails.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    closedPort = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
    await new Promise((resolve) => closed.close(resolve));
  });

  // The services are wrapped in functions because this table is built while the tests are being
  // collected, before `beforeAll` has assigned `services` and `closedPort`. The last two columns
  // are the expected `lastError` and `lastErrorMessage`.
  it.each([
    ['an error status', () => services, 'failed', 'Server returned response error 500'],
    [
      'an unreachable directory',
      () => ({ ...services, endpoints: { iTunes: closedPort, podcastIndex: closedPort } }),
      'connection',
      'Connection timeout',
    ],
    [
      'a time-out',
      () => ({ ...services, http: failing(new HttpTimeoutException('slow')) }),
      'connection',
      'Connection timeout',
    ],
    [
      'a cancelled request',
      () => ({ ...services, http: failing(new HttpCancelledException('stop')) }),
      'cancelled',
      'Request was cancelled',
    ],
  ])('answer %s with an unsuccessful result and record it', async (_name, servicesFor, type, message) => {
    // Matters to the first row alone; in the others the request does not reach this server.
    directory.answer = () => ({ status: 500 });
    // Serves purely as the settings here. `Search` makes a new directory search for each request
    // and does not hand it out, so its last error could not be read afterwards.
    const search = iTunes();
    const searches = [
      new ITunesSearch(servicesFor(), search),
      await PodcastIndexSearch.create(servicesFor(), search, new PodcastIndexProvider('', '')),
    ];
    for (const directorySearch of searches) {
      // The same instance makes both requests, and the error is checked after each one.
      for (const request of [() => directorySearch.search('rome'), () => directorySearch.charts('')]) {
        expect(await request()).toEqual({ successful: false, items: [], processedTime: now });
        expect([directorySearch.lastError, directorySearch.lastErrorMessage]).toEqual([type, message]);
      }
    }
  });

  // Each term holds half of a surrogate pair, which has no UTF-8 form and so cannot be
  // percent-encoded. The failure must come back as a result, not as a rejected promise, and before
  // anything is sent.
  it.each(['rome \uD800', '\uDC00 rome'])(
    'answer a term that is not well-formed text (%j) with an unsuccessful result, asking nothing',
    async (term) => {
      const search = iTunes();
      const searches = [
        new ITunesSearch(services, search),
        await PodcastIndexSearch.create(services, search, new PodcastIndexProvider('', '')),
      ];
      for (const directorySearch of searches) {
        expect(await directorySearch.search(term)).toEqual({
          successful: false,
          items: [],
          processedTime: now,
        });
        expect(directorySearch.lastError).toBe('failed');
      }
      expect(directory.requests).toEqual([]);
    },
  );

  it('fails when a search answer is not JSON or holds a value of the wrong type', async () => {
    // Text that does not parse gives a `SyntaxError`, while JSON that parses but holds "many" for
    // a count gives a `TypeError`. Both reject, in contrast to the HTTP failures above.
    directory.answer = () => ({ text: 'Service Unavailable' });
    await expect(iTunes().search('rome')).rejects.toThrow(SyntaxError);
    directory.answer = () => ({ json: { results: [{ trackCount: 'many' }] } });
    await expect(iTunes().search('rome')).rejects.toThrow(TypeError);
  });
});

describe('genres', () => {
  it('lists the iTunes genres from the empty name, and the Podcast Index categories', () => {
    const iTunesGenres = iTunes().genres();
    // Nineteen named genres and the empty name in front.
    expect(iTunesGenres).toHaveLength(20);
    expect(iTunesGenres.slice(0, 3)).toEqual(['', 'Arts', 'Business']);
    expect(iTunesGenres.at(-1)).toBe('True Crime');
    const categories = new Search(services, new PodcastIndexProvider('', '')).genres();
    expect([categories.length, categories[0], categories.at(-1)]).toEqual([112, 'After-Shows', 'Wrestling']);
  });
});
