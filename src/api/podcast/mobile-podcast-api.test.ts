/*
 * Runs `MobilePodcastApi` together with the tasks it hands to its worker. The first group sends
 * requests to a fake directory server that is shared by the tests and reset before each one. The
 * second swaps in HTTP clients that answer late or not at all, and moves fake timers forward to
 * reach the 30-second limit without waiting.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDirectoryServer } from '../../directory/search/fake-directory-server.ts';
import { WebSha1 } from '../../platform/crypto/web-sha1.ts';
import { FetchHttpClient } from '../../platform/http/fetch-http-client.ts';
import type { HttpClient, HttpResponse } from '../../platform/http/http-client.ts';
import { RecordingTlsConfiguration } from '../../platform/tls/recording-tls-configuration.ts';
import { MemoryBackgroundWorker } from '../../platform/worker/memory-background-worker.ts';
import { MobilePodcastApi } from './mobile-podcast-api.ts';
import type { PodcastApiServices } from './podcast-api-services.ts';
import { podcastApiTasks } from './podcast-api-tasks.ts';

const feed = `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0"><channel><title>Rome</title>
  <item><guid>1</guid><title>Romulus</title><pubDate>Tue, 04 May 2021 10:00:00 GMT</pubDate></item>
</channel></rss>`;

let directory: FakeDirectoryServer;
let tls: RecordingTlsConfiguration;

beforeAll(async () => {
  directory = await FakeDirectoryServer.start();
});
// A new `tls` per test keeps certificates recorded by one test out of the next one's expectations.
beforeEach(() => {
  directory.reset();
  tls = new RecordingTlsConfiguration();
});
afterAll(() => directory.close());

/**
 * Reads `directory` and `tls` at call time, so it must be called from within a test, after the
 * hooks have set them.
 */
function services(http: HttpClient = new FetchHttpClient({ relayOrigin: null })): PodcastApiServices {
  return {
    http,
    sha1: new WebSha1(),
    endpoints: { iTunes: directory.base, podcastIndex: directory.base },
    tls,
    userAgent: () => 'Ostrel/test',
    podcastIndex: { key: 'KEY', secret: 'SECRET' },
  };
}

/**
 * Services are built separately for the worker's tasks and for the calling side, yet both hold the
 * current test's `tls`. That is how a test sees which certificates the tasks added.
 */
function api(http?: HttpClient): MobilePodcastApi {
  return new MobilePodcastApi(
    new MemoryBackgroundWorker(() => podcastApiTasks(services(http))),
    services(http),
  );
}

describe('MobilePodcastApi', () => {
  // Only the exact name `itunes` selects iTunes; an empty name and `podcastindex` both take the
  // other branch of `createSearch`.
  it.each([
    ['itunes', '/search?term=rome&explicit=No&media=podcast&entity=podcast'],
    ['', '/api/1.0/search/byterm?q=rome'],
    ['podcastindex', '/api/1.0/search/byterm?q=rome'],
  ])('searches the directory of provider "%s" with the user agent', async (provider, path) => {
    directory.answer = () => ({ json: { results: [{ trackName: 'Rome' }], feeds: [{ title: 'Rome' }] } });
    const result = await api().search('rome', provider);
    expect(result.successful).toBe(true);
    expect(result.items).toEqual([{ trackName: 'Rome' }]);
    expect(result.processedTime).toBeInstanceOf(Date);
    expect(directory.paths).toEqual([path]);
    expect(directory.requests[0].headers['user-agent']).toBe('Ostrel/test');
  });

  it('asks for the chart of twenty', async () => {
    // A chart without entries leaves nothing to look up, so the chart request is the only path
    // recorded.
    directory.answer = () => ({ json: { feed: {} } });
    expect((await api().charts('Comedy', 'itunes')).successful).toBe(true);
    expect(directory.paths).toEqual(['/gb/rss/toppodcasts/limit=20/genre=1303/explicit=false/json']);
  });

  // `genres` returns a plain array, not a promise, because it bypasses the worker.
  it('lists genres on the calling thread without asking the network', () => {
    const podcastApi = api();
    expect(podcastApi.genres('itunes')).toHaveLength(20);
    expect(podcastApi.genres('itunes')[0]).toBe('');
    expect(podcastApi.genres('')).toHaveLength(112);
    expect(directory.paths).toEqual([]);
  });

  it('loads feeds and chapters', async () => {
    // Chooses the answer by path: XML for the feed, chapters JSON for anything else.
    directory.answer = (path) =>
      path === '/feed.xml'
        ? { text: feed }
        : { json: { version: '1.2.0', chapters: [{ startTime: 90, title: 'Rise' }] } };
    const podcast = await api().loadFeed(`${directory.base}/feed.xml`);
    expect(podcast).toMatchObject({ url: `${directory.base}/feed.xml`, title: 'Rome' });
    // Comparing with a `Date` makes sure the publication date comes back from the worker as a date
    // and not as text.
    expect(podcast.episodes[0].publicationDate).toEqual(new Date('2021-05-04T10:00:00Z'));
    expect(directory.requests[0].headers['user-agent']).toBe('Ostrel/test');
    const chapters = await api().loadChapters(`${directory.base}/chapters.json`);
    expect(chapters.chapters).toMatchObject([{ startTime: 90, title: 'Rise' }]);
  });

  // The tasks add certificates at most once per worker. Two feed loads on two fresh workers
  // therefore record `pem` twice, while the chapters load, which is given no certificates, adds
  // nothing.
  it('trusts the extra certificates on each feed load only when there are some', async () => {
    directory.answer = (path) => (path.startsWith('/search') ? { json: {} } : { text: feed });
    const podcastApi = api();
    await podcastApi.search('rome', 'itunes');
    await podcastApi.loadFeed(`${directory.base}/feed.xml`);
    expect(tls.trustedCertificates).toEqual([]);

    const pem = new TextEncoder().encode('-----BEGIN CERTIFICATE-----');
    podcastApi.addClientAuthorityBytes(pem);
    await podcastApi.loadFeed(`${directory.base}/feed.xml`);
    await podcastApi.loadFeed(`${directory.base}/feed.xml`);
    await podcastApi.loadChapters(`${directory.base}/chapters.json`);
    expect(tls.trustedCertificates).toEqual([pem, pem]);
  });

  // Failures are matched by `name`, which the worker passes on along with the message; the error's
  // class is not relied on.
  it.each([
    [
      'a feed that answers 404',
      (podcastApi: MobilePodcastApi) => podcastApi.loadFeed(`${directory.base}/gone.xml`),
      'PodcastFailedException',
    ],
    [
      'a search answer of the wrong shape',
      (podcastApi: MobilePodcastApi) => podcastApi.search('rome', 'itunes'),
      'TypeError',
    ],
  ])('passes the failure of %s back to the caller', async (_name, operation, name) => {
    directory.answer = (path) =>
      path.startsWith('/search') ? { json: { results: 'none' } } : { status: 404 };
    await expect(operation(api())).rejects.toMatchObject({ name });
  });
});

describe('the directory time limit', () => {
  // Fake timers left in place would stall later code that waits on a real timeout.
  afterEach(() => vi.useRealTimers());

  /** A directory whose every answer takes `delayMs`: the chart, then a look-up of one entry each. */
  function slowDirectory(delayMs: number): HttpClient {
    // Twenty entries make the chart trigger twenty look-ups.
    const entries = Array.from({ length: 20 }, (_, index) => ({
      id: { attributes: { 'im:id': String(index) } },
    }));
    const json = (url: string) =>
      url.includes('/rss/') ? { feed: { entry: entries } } : { results: [{ trackName: url.split('=')[1] }] };
    return {
      get: ({ url }) =>
        new Promise<HttpResponse>((resolve) =>
          setTimeout(
            () =>
              resolve({
                status: 200,
                headers: {},
                body: new TextEncoder().encode(JSON.stringify(json(url))),
              }),
            delayMs,
          ),
        ),
    };
  }

  // Each request takes 2 s, well within the limit, but the chart and twenty look-ups in sequence
  // need 2 + 20 × 2 = 42 s. The limit must thus cover the whole operation, not single requests.
  it('fails a chart whose look-ups together take longer than 30 seconds', async () => {
    vi.useFakeTimers();
    // The `catch` is attached before time moves; otherwise the rejection would occur while nothing
    // handles it.
    const outcome = api(slowDirectory(2_000))
      .charts('', 'itunes')
      .catch((error: unknown) => error);
    // The async variant lets promise callbacks run between timers, which is needed because a
    // look-up sets its timer only after an earlier answer has arrived.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await outcome).toMatchObject({ name: 'DirectoryTimeoutException' });
  });

  it('lets a slow search that answers within 30 seconds succeed', async () => {
    vi.useFakeTimers();
    // The answer arrives 1 ms before the limit of 30,000 ms, so the search wins the race.
    const outcome = api(slowDirectory(29_999)).search('rome', 'itunes');
    await vi.advanceTimersByTimeAsync(29_999);
    expect((await outcome).successful).toBe(true);
  });

  it('fails a search that gets no answer within 30 seconds', async () => {
    vi.useFakeTimers();
    // This request never settles, so only the time limit can end the search.
    const outcome = api({ get: () => new Promise<HttpResponse>(() => undefined) })
      .search('rome', 'itunes')
      .catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await outcome).toMatchObject({ name: 'DirectoryTimeoutException' });
  });
});
