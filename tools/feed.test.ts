/*
 * Checks the feed tool on fixture files and on a small local HTTP server, so no test needs the
 * internet. The server starts before the tests and answers one path with a fixture and the rest
 * with 404. Most tests call the tool in-process and parse its output; the last runs it as a real
 * command.
 */
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { feedTool } from './feed-tool.ts';
import { runTool, spawnTimeout } from './run-tool.ts';

const fixture = (name: string) => `src/directory/test-fixtures/${name}`;

let server: Server;
/**
 * Set once the server listens, so it can be read inside a test but not in a table built while
 * tests are collected.
 */
let base: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url !== '/feed.xml') {
      response.statusCode = 404;
      response.end();
      return;
    }
    response.setHeader('Content-Type', 'application/rss+xml');
    response.end(readFileSync(fixture('feed-lookup-rule.xml')));
  });
  // Port 0 lets the system pick a free port, and the address is known only after listening has
  // begun, hence the wait before it is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

describe('npm run feed', () => {
  it('prints a feed file as JSON with ISO dates, whole seconds and null for unset fields', async () => {
    const { code, stdout } = await feedTool([fixture('feed-every-field.xml')]);
    expect(code).toBe(0);
    const podcast = JSON.parse(stdout);
    // Comparing the key list as an array checks the order of the keys as well as their presence.
    expect(Object.keys(podcast)).toEqual([
      'url',
      'link',
      'title',
      'description',
      'image',
      'copyright',
      'funding',
      'episodes',
    ]);
    // The duration of 3723 is 1 hour, 2 minutes and 3 seconds: 3600 + 120 + 3.
    expect(podcast.episodes[1]).toEqual({
      guid: 'guid-1',
      title: 'Episode 1: First',
      description: 'Plain text, <escaped>.',
      link: null,
      publicationDate: '2021-05-03T08:00:00.000Z',
      contentUrl: null,
      imageUrl: null,
      author: 'Guest Host',
      season: null,
      episode: null,
      duration: 3723,
      chapters: { url: '', chapters: [] },
    });
  });

  it('loads a feed address over HTTP', async () => {
    const { code, stdout } = await feedTool([`${base}/feed.xml`]);
    expect(code).toBe(0);
    expect(JSON.parse(stdout)).toMatchObject({ url: `${base}/feed.xml`, title: 'Lookup', copyright: null });
  });

  it.each([
    ['an unreadable feed', fixture('feed-billion-laughs.xml'), /entity declarations are not allowed/],
    ['a missing file', fixture('no-such-feed.xml'), /no such file/],
    ['an error status', '/missing.xml', /answered 404/],
  ])('reports %s in one line on stderr and exits 1', async (_case, source, message) => {
    // A leading slash marks a path on the test server, whose port the table could not know; the
    // fixture paths are relative and never start with one.
    const { code, stdout, stderr } = await feedTool([source.startsWith('/') ? `${base}${source}` : source]);
    expect([code, stdout]).toEqual([1, '']);
    // The dot does not match a line break and the pattern is anchored at both ends, so a second
    // line on stderr would fail the test.
    expect(stderr).toMatch(new RegExp(`^feed: .*${message.source}.*\\n$`));
  });

  it(
    'run as a command, prints the feed on stdout and exits 0',
    async () => {
      const { code, stdout } = await runTool('feed', fixture('feed-every-field.xml'));
      expect(code).toBe(0);
      expect(JSON.parse(stdout)).toMatchObject({ episodes: expect.any(Array) });
    },
    spawnTimeout,
  );
});
