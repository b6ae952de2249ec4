import { createHash } from 'node:crypto';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PodcastIndexProxy, type PodcastIndexProxySettings } from './podcast-index-proxy.ts';

/** The API, on loopback: records what reaches it. */
let seen: { url?: string; headers: IncomingHttpHeaders }[] = [];
let api: Server;
let apiBase = '';
let proxied: Server;
let proxiedBase = '';
let unconfigured: Server;
let unconfiguredBase = '';

const now = Date.UTC(2026, 0, 1, 12);

async function listening(server: Server): Promise<string> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

function proxyServer(settings: PodcastIndexProxySettings): Server {
  const proxy = new PodcastIndexProxy(settings);
  return createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://proxy');
    void proxy.handle(
      request,
      response,
      url.pathname.slice(PodcastIndexProxy.prefix.length),
      url.search.slice(1),
    );
  });
}

beforeAll(async () => {
  api = createServer((request, response) => {
    seen.push({ url: request.url, headers: request.headers });
    if (request.url?.startsWith('/api/1.0/podcasts/trending')) {
      response.writeHead(200, { 'content-type': 'application/json' });
      return response.end('x'.repeat(2000));
    }
    response.writeHead(200, { 'content-type': 'application/json', 'set-cookie': 'account=private' });
    response.end(JSON.stringify({ status: 'true', feeds: [], count: 0 }));
  });
  apiBase = await listening(api);
  proxied = proxyServer({
    account: { key: 'KEY', secret: 'SECRET', base: apiBase },
    now: () => now,
    maxBytes: 1000,
  });
  proxiedBase = await listening(proxied);
  unconfigured = proxyServer({});
  unconfiguredBase = await listening(unconfigured);
});

afterAll(async () => {
  for (const server of [api, proxied, unconfigured]) {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
});

describe('the Podcast Index calls signed by the server', () => {
  it('signs a search with the account and sends nothing of the browser but the user agent', async () => {
    seen = [];
    const response = await fetch(`${proxiedBase}/podcast-index/api/1.0/search/byterm?q=tales&max=5`, {
      headers: {
        Authorization: 'from the browser',
        'X-Auth-Key': '',
        Cookie: 'session=1',
        'X-Ostrel-User-Agent': 'Ostrel/test',
      },
    });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ status: 'true', feeds: [], count: 0 });
    expect(response.headers.get('set-cookie')).toBeNull();
    const date = String(now / 1000);
    expect(seen).toHaveLength(1);
    expect(seen[0].url).toBe('/api/1.0/search/byterm?q=tales&max=5');
    expect(seen[0].headers).toMatchObject({
      'x-auth-date': date,
      'x-auth-key': 'KEY',
      authorization: createHash('sha1').update(`KEYSECRET${date}`).digest('hex'),
      'user-agent': 'Ostrel/test',
    });
    expect(seen[0].headers.cookie).toBeUndefined();
  });

  it.each([
    [`/podcast-index`, 200, { configured: true }],
    [
      `/podcast-index/api/1.0/episodes/byfeedid?id=1`,
      404,
      { error: 'not a Podcast Index call the app makes' },
    ],
    [`/podcast-index/api/1.0/podcasts/trending`, 502, { error: 'the Podcast Index could not be reached' }],
  ])('answers %s with %i', async (path, status, json) => {
    const response = await fetch(`${proxiedBase}${path}`);
    expect([response.status, await response.json()]).toEqual([status, json]);
  });

  it('without an account says so, and passes nothing on', async () => {
    seen = [];
    expect(await (await fetch(`${unconfiguredBase}/podcast-index`)).json()).toEqual({ configured: false });
    const search = await fetch(`${unconfiguredBase}/podcast-index/api/1.0/search/byterm?q=x`);
    expect(search.status).toBe(404);
    expect(seen).toEqual([]);
  });

  it('refuses other methods than GET and HEAD', async () => {
    const response = await fetch(`${proxiedBase}/podcast-index/api/1.0/search/byterm?q=x`, {
      method: 'POST',
    });
    expect([response.status, response.headers.get('allow')]).toEqual([405, 'GET, HEAD']);
  });
});
