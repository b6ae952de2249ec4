/*
 * Runs the loader against a real HTTP server on the loopback address, so that redirects, headers,
 * cancelling and body limits pass through the default client. Fixed answers come from a table of
 * routes, while the stalled, oversized and endless ones are written in the request handler. The
 * handler keeps the headers of the latest request in a shared variable, which a test must read
 * before another load replaces them. One test puts a stub in place of the client instead.
 */
import { readFileSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_USER_AGENT } from './default-user-agent.ts';
import { FeedLoader } from './feed-loader.ts';
import { Podcast } from './podcast.ts';
import {
  PodcastCancelledException,
  PodcastFailedException,
  PodcastFormatException,
  PodcastTimeoutException,
} from './podcast-exception.ts';

const chaptersJson = JSON.stringify({ version: '1.2.0', chapters: [{ startTime: 90, title: 'Start' }] });
/**
 * A route without a status answers 200, and a path that is not listed answers 404.
 */
const routes: Record<string, { status?: number; type?: string; body?: string | Buffer }> = {
  '/feed.xml': {
    type: 'application/rss+xml',
    body: readFileSync(new URL('./test-fixtures/feed-every-field.xml', import.meta.url)),
  },
  '/latin1.xml': {
    type: 'text/xml; charset=windows-1252',
    body: Buffer.from('<rss><channel><title>Caf\u00e9 \u0080</title></channel></rss>', 'latin1'),
  },
  '/moved': { status: 301 },
  '/missing.xml': { status: 404, body: 'not here' },
  '/not-a-feed': { type: 'text/html', body: '<html><body>Sign in</body></html>' },
  '/chapters.json': { type: 'application/json+chapters', body: chaptersJson },
  '/chapters.txt': { type: 'text/plain', body: chaptersJson },
  '/chapters-broken.json': { type: 'application/json', body: '{"chapters": [' },
  '/chapters-accepted.json': { status: 202, type: 'application/json', body: chaptersJson },
  '/chapters-bad-type.json': { type: 'application/json', body: '{"chapters": [{"title": 7}]}' },
  '/chapters-missing.json': { status: 500 },
};

let server: Server;
let base: string;
let lastHeaders: IncomingHttpHeaders = {};

beforeAll(async () => {
  server = createServer((request, response) => {
    lastHeaders = request.headers;
    // Leaves the request open without an answer, so that only the client can end it.
    if (request.url === '/stall') return;
    if (request.url === '/huge.xml') {
      // A length past any feed is refused before a byte of it is read.
      response.writeHead(200, { 'Content-Type': 'application/rss+xml', 'Content-Length': 100 * 1024 * 1024 });
      // Node holds the headers back until the first write, so this is what sends the declared
      // length.
      response.write('<rss>');
      return;
    }
    if (request.url === '/endless-chapters.json') {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      const chunk = ' '.repeat(1024 * 1024);
      const write = () => {
        // A false result means that the buffer is full: writing goes on at the next drain, and
        // stops for good once the client has dropped the connection. Ignoring the result would
        // pile up chunks in memory without end.
        while (!response.destroyed && response.write(chunk));
        if (!response.destroyed) response.once('drain', write);
      };
      write();
      return;
    }
    const route = routes[request.url ?? ''] ?? { status: 404 };
    if (request.url === '/moved') response.setHeader('Location', '/feed.xml');
    response.statusCode = route.status ?? 200;
    if (route.type) response.setHeader('Content-Type', route.type);
    response.end(route.body);
  });
  // Port 0 lets the system pick a free port, so the base address is known only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Closing waits for open connections, and the stalled and oversized answers are never ended
  // here, so the connections are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const loader = new FeedLoader();

describe('FeedLoader.loadFeed', () => {
  it('loads a feed with the given user agent, following redirects, keeping the requested address', async () => {
    const podcast = await loader.loadFeed(`${base}/moved`, 'Ostrel/test');
    // The latest request is the one for the redirect's target, so this also shows that the user
    // agent is sent again there.
    expect(lastHeaders['user-agent']).toBe('Ostrel/test');
    expect([podcast.url, podcast.title, podcast.episodes.length]).toEqual([
      `${base}/moved`,
      ' The Example Show ',
      2,
    ]);
  });

  it('passes on where the feed moved for good, keeping the requested address', async () => {
    // The stub gives no decoded text, so the loader parses the body's bytes, then copies the new
    // address to the podcast.
    const moved = new FeedLoader({
      get: async () => ({
        status: 200,
        headers: {},
        body: new TextEncoder().encode('<rss><channel><title>Moved</title></channel></rss>'),
        movedPermanentlyTo: 'https://new.example/feed.xml',
      }),
    });
    const podcast = await moved.loadFeed('https://old.example/feed.xml', '');
    expect([podcast.url, podcast.movedTo]).toEqual([
      'https://old.example/feed.xml',
      'https://new.example/feed.xml',
    ]);
  });

  it('sends its own user agent when given none, and decodes by the charset of the answer', async () => {
    // The body holds the byte 0x80, which windows-1252 reads as the euro sign; as UTF-8 it would
    // be invalid.
    expect((await Podcast.loadFeed(`${base}/latin1.xml`, '')).title).toBe('Caf\u00e9 \u20ac');
    expect(lastHeaders['user-agent']).toBe(DEFAULT_USER_AGENT);
    expect(DEFAULT_USER_AGENT).toMatch(/^kestrine\/0\.4\.0 https?:\/\/\S+$/);
  });

  it('maps HTTP failures to the loader failures', async () => {
    // Opening and closing a server yields a port where nothing listens. The refused connection
    // counts as a transport failure, which the loader reports as a timeout.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const closedPort = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));

    await expect(loader.loadFeed(`${base}/missing.xml`, 'ua')).rejects.toBeInstanceOf(PodcastFailedException);
    await expect(loader.loadFeed(`http://127.0.0.1:${closedPort}/feed.xml`, 'ua')).rejects.toBeInstanceOf(
      PodcastTimeoutException,
    );
    await expect(loader.loadFeed(`${base}/not-a-feed`, 'ua')).rejects.toBeInstanceOf(PodcastFormatException);
    const cancel = new AbortController();
    const stalled = loader.loadFeed(`${base}/stall`, 'ua', cancel.signal);
    setTimeout(() => cancel.abort(), 10);
    await expect(stalled).rejects.toBeInstanceOf(PodcastCancelledException);
  });
});

describe('FeedLoader body limits', () => {
  it('fails clearly on a feed past 64 MB and on chapters past 8 MB', async () => {
    // The first answer declares 100 MB against a limit of 64. The second declares no length, so
    // its limit can only be met by counting the bytes that arrive.
    await expect(loader.loadFeed(`${base}/huge.xml`, 'ua')).rejects.toThrow(
      new PodcastFailedException(`${base}/huge.xml answered more than 64 MB`),
    );
    await expect(loader.loadChaptersByUrl(`${base}/endless-chapters.json`)).rejects.toThrow(
      new PodcastFailedException(`${base}/endless-chapters.json answered more than 8 MB`),
    );
  });
});

describe('FeedLoader.loadChaptersByUrl', () => {
  it('reads a JSON answer and sends no user agent of its own', async () => {
    // The file gives just a title and a start time; the other values are the reader's defaults.
    expect(await loader.loadChaptersByUrl(`${base}/chapters.json`)).toEqual({
      url: '',
      chapters: [{ title: 'Start', imageUrl: '', url: '', toc: true, startTime: 90, endTime: 0 }],
    });
    expect(lastHeaders['user-agent']).not.toMatch(/kestrine|Ostrel/);
  });

  // The type and the status are turned away before parsing, while the broken body is caught and
  // read as undefined. The 202 answer is otherwise good, so its status alone decides.
  it.each([
    ['a plain-text content type', '/chapters.txt'],
    ['a body that is not JSON', '/chapters-broken.json'],
    ['a 2xx status other than 200', '/chapters-accepted.json'],
  ])('gives no chapters for %s', async (_case, path) => {
    expect(await loader.loadChaptersByUrl(`${base}${path}`)).toEqual({ url: '', chapters: [] });
  });

  it('fails on an error status and on values of the wrong type', async () => {
    // The loader refuses the 500 itself; the numeric title below is valid JSON and fails later, in
    // the chapters reader.
    await expect(loader.loadChaptersByUrl(`${base}/chapters-missing.json`)).rejects.toBeInstanceOf(
      PodcastFailedException,
    );
    await expect(loader.loadChaptersByUrl(`${base}/chapters-bad-type.json`)).rejects.toBeInstanceOf(
      PodcastFormatException,
    );
  });
});
