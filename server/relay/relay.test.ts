import { once } from 'node:events';
import {
  createServer as createHttpServer,
  get,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
} from 'node:http';
import { isIP, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FetchHttpClient } from '../../src/platform/http/fetch-http-client.ts';
import { HttpConnectionException, HttpTimeoutException } from '../../src/platform/http/http-client.ts';
import { createServer } from '../create-server.ts';
import { listen, stop } from '../test-support/listen.ts';
import { AllowList } from './allow-list.ts';
import type { RelaySettings } from './relay.ts';
import type { Resolver } from './resolver.ts';
import type { StartTimeout, Timeout } from './start-timeout.ts';

// Names the relay may meet; nothing here is ever looked up for real, and only loopback is reached.
const answers: Record<string, string[]> = {
  'fixture.test': ['127.0.0.1'],
  'evil.test': ['10.0.0.5'],
  'metadata.test': ['169.254.169.254'],
  'unique.test': ['fd00::5'],
  'loopback6.test': ['::1'],
  'mapped.test': ['::ffff:192.168.0.1'],
};
const stubResolver: Resolver = async (hostname) => {
  if (hostname === 'slow.test') return new Promise(() => {});
  const addresses = answers[hostname];
  if (!addresses) throw Object.assign(new Error(`no such host ${hostname}`), { code: 'ENOTFOUND' });
  return addresses.map((address) => ({ address, family: isIP(address) as 4 | 6 }));
};

interface SeenRequest {
  method?: string;
  url?: string;
  headers: IncomingHttpHeaders;
}

/** The outside world, on loopback: records what reaches it. */
let seen: SeenRequest[] = [];
let upstreamPort = 0;
const servedConnections = new WeakSet<Socket>();
const upstream = createHttpServer((request, response) => {
  seen.push({ method: request.method, url: request.url, headers: request.headers });
  const reusedConnection = servedConnections.has(request.socket);
  servedConnections.add(request.socket);
  const url = new URL(request.url ?? '/', 'http://upstream');
  const [, route, argument] = url.pathname.split('/');
  switch (route) {
    case 'echo':
      response.writeHead(200, {
        'content-type': 'application/json',
        'set-cookie': 'session=upstream-secret',
        'x-upstream-internal': 'yes',
      });
      return response.end(JSON.stringify(request.headers));
    case 'status':
      response.writeHead(Number(argument), { 'content-type': 'text/plain' });
      return response.end(`status ${argument}`);
    case 'redirect':
      response.writeHead(Number(url.searchParams.get('status') ?? 302), {
        location: url.searchParams.get('to') ?? '/',
      });
      return response.end();
    case 'bytes':
      response.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': argument });
      return response.end(request.method === 'HEAD' ? undefined : Buffer.alloc(Number(argument), 1));
    case 'unsized':
      response.writeHead(200, { 'content-type': 'application/octet-stream' });
      return response.end(Buffer.alloc(Number(argument), 1));
    case 'range': {
      const body = '0123456789'.repeat(Number(argument ?? 1));
      const match = /bytes=(\d+)-(\d+)/.exec(request.headers.range ?? '');
      if (!match) return response.writeHead(200, { 'accept-ranges': 'bytes' }).end(body);
      const [start, end] = [Number(match[1]), Number(match[2])];
      response.writeHead(206, {
        'content-type': 'audio/mpeg',
        'accept-ranges': 'bytes',
        'content-range': `bytes ${start}-${end}/${body.length}`,
        'content-length': end - start + 1,
      });
      return response.end(body.slice(start, end + 1));
    }
    case 'partial-anyway':
      // A 206 that no one asked for, as some hosts send.
      response.writeHead(206, {
        'content-type': 'audio/mpeg',
        'content-range': `bytes 0-${Number(argument) - 1}/${argument}`,
        ...(url.searchParams.has('unsized') ? {} : { 'content-length': argument }),
      });
      return response.end(Buffer.alloc(Number(argument), 1));
    case 'stall':
      return;
    case 'reset-reused':
      // As a server that closes an idle kept-alive connection just when it is taken again.
      if (reusedConnection) return request.socket.destroy();
      return response.writeHead(200, { 'content-type': 'text/plain' }).end('fresh connection');
    case 'text': {
      const body = feedText(Number(argument));
      return response.writeHead(200, { 'content-type': 'application/rss+xml', etag: '"v1"' }).end(body);
    }
    case 'compressed': {
      // Compressed only when asked, as hosts do; `corrupt` sends bytes that do not decode.
      const coding = url.searchParams.get('coding') as 'gzip' | 'br';
      const body = url.searchParams.has('corrupt')
        ? Buffer.from('not compressed at all')
        : compressed[coding](feedText(Number(argument)));
      const asked = request.headers['accept-encoding']?.includes(coding);
      const sent = asked ? body : feedText(Number(argument));
      response.writeHead(200, {
        'content-type': 'application/rss+xml',
        'content-length': sent.length,
        ...(asked ? { 'content-encoding': coding } : {}),
      });
      return response.end(sent);
    }
    case 'stall-body':
      response.writeHead(200, { 'content-type': 'text/plain', 'content-length': 100 });
      return response.write('partial');
  }
  response.writeHead(404).end();
});

const feedText = (bytes: number) => Buffer.from('<item>feed text</item>'.repeat(bytes).slice(0, bytes));
const compressed = { gzip: gzipSync, br: brotliCompressSync };
const decompressed: Record<string, (body: Buffer) => Buffer> = {
  gzip: gunzipSync,
  br: brotliDecompressSync,
  identity: (body) => body,
};

/** An answer as it travelled, undecoded, or `cut off` when its body was cut short. */
async function rawGet(url: string, acceptEncoding: string) {
  const chunks: Buffer[] = [];
  try {
    const response = await new Promise<IncomingMessage>((resolve, reject) =>
      get(url, { headers: { 'accept-encoding': acceptEncoding } }, resolve).on('error', reject),
    );
    for await (const chunk of response) chunks.push(chunk as Buffer);
    if (!response.complete) return 'cut off';
    return { status: response.statusCode, headers: response.headers, body: Buffer.concat(chunks) };
  } catch {
    return 'cut off';
  }
}

const relays: Server[] = [];
async function startRelay(settings: Partial<RelaySettings>): Promise<(target: string) => string> {
  const relay = createServer({ distFolder: tmpdir(), relay: { resolver: stubResolver, ...settings } });
  relays.push(relay);
  const origin = await listen(relay);
  return (target) => `${origin}/relay?url=${encodeURIComponent(target)}`;
}

let relayed: (target: string) => string;
let fixture: (path: string) => string;

beforeAll(async () => {
  upstreamPort = Number(new URL(await listen(upstream)).port);
  fixture = (path) => `http://fixture.test:${upstreamPort}${path}`;
  relayed = await startRelay({ allowList: AllowList.parse(`fixture.test:${upstreamPort}`), maxBytes: 1000 });
});
afterAll(async () => {
  await Promise.all([upstream, ...relays].map(stop));
});
beforeEach(() => {
  seen = [];
});

describe('relay refusals', () => {
  it.each([
    ['http://127.0.0.1:PORT/echo', 403, 'destination 127.0.0.1 is a loopback address'],
    ['http://[::1]:PORT/', 403, 'destination ::1 is a loopback address'],
    ['http://[::ffff:127.0.0.1]:PORT/', 403, 'destination ::ffff:7f00:1 is a loopback address'],
    ['http://2130706433:PORT/', 403, 'destination 127.0.0.1 is a loopback address'],
    ['http://evil.test/', 403, 'evil.test resolves to 10.0.0.5, which is a private address'],
    ['http://metadata.test/latest/', 403, 'resolves to 169.254.169.254, which is a link-local address'],
    ['https://unique.test/', 403, 'resolves to fd00::5, which is a unique-local address'],
    ['http://loopback6.test/', 403, 'resolves to ::1, which is a loopback address'],
    ['http://mapped.test/', 403, 'resolves to ::ffff:192.168.0.1, which is a private address'],
    ['http://fixture.test:1/', 403, 'resolves to 127.0.0.1, which is a loopback address'],
    ['file:///etc/passwd', 400, 'only http and https addresses are relayed, not file:'],
    ['ftp://fixture.test/', 400, 'only http and https addresses are relayed, not ftp:'],
    ['http://user:secret@fixture.test:PORT/echo', 400, 'addresses with credentials are not relayed'],
    ['feeds/show.xml', 400, 'the url parameter is not an absolute address'],
    ['http://nowhere.test/', 502, 'nowhere.test could not be resolved'],
  ])('%s answers %i before connecting', async (target, status, reason) => {
    const response = await fetch(relayed(target.replace('PORT', String(upstreamPort))));
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await response.json()).toEqual({ error: expect.stringContaining(reason) });
    expect(seen).toEqual([]);
  });

  it('asks for the url parameter when it is missing', async () => {
    const response = await fetch(relayed('').replace(/\?.*$/, ''));
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ error: 'the url parameter is missing' });
  });

  it.each(['POST', 'PUT', 'DELETE', 'OPTIONS'])('refuses %s with 405', async (method) => {
    const response = await fetch(relayed(fixture('/echo')), { method });
    expect(response.status).toBe(405);
    expect(response.headers.get('allow')).toBe('GET, HEAD');
    expect(seen).toEqual([]);
  });
});

describe('relay redirects', () => {
  it('follows a redirect to an allowed destination', async () => {
    const response = await fetch(relayed(fixture('/redirect?to=/status/201')));
    expect(response.status).toBe(201);
    expect(await response.text()).toBe('status 201');
  });

  it.each([
    ['http://127.0.0.1:PORT/echo', 'destination 127.0.0.1 is a loopback address'],
    ['http://evil.test/', 'evil.test resolves to 10.0.0.5, which is a private address'],
    ['http://metadata.test/', 'metadata.test resolves to 169.254.169.254, which is a link-local address'],
    ['file:///etc/passwd', 'only http and https addresses are relayed, not file:'],
  ])('refuses a redirect to %s before following it', async (location, reason) => {
    const target = location.replace('PORT', String(upstreamPort));
    const response = await fetch(relayed(fixture(`/redirect?to=${encodeURIComponent(target)}`)));
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(await response.json()).toEqual({ error: reason });
    expect(seen.map((request) => request.url)).toEqual([expect.stringMatching(/^\/redirect/)]);
  });

  it.each([
    [[301], true],
    [[308, 301], true],
    [[301, 302], false],
    [[307], false],
    [[], false],
  ])('after redirects %j, names the final address as permanent: %s', async (statuses, permanent) => {
    let location = '/status/200';
    for (const status of statuses.toReversed())
      location = `/redirect?status=${status}&to=${encodeURIComponent(location)}`;
    const response = await fetch(relayed(fixture(location)));
    expect(response.status).toBe(200);
    expect(response.headers.get('x-ostrel-moved-permanently')).toBe(
      permanent ? fixture('/status/200') : null,
    );
  });

  it('gives up after five redirects', async () => {
    let location = '/status/200';
    for (let hop = 0; hop < 6; hop++) location = `/redirect?to=${encodeURIComponent(location)}`;
    const response = await fetch(relayed(fixture(location)));
    expect(response.status).toBe(502);
    expect(await response.json()).toEqual({ error: 'more than 5 redirects' });
  });
});

describe('relayed requests and answers', () => {
  it('sends the app user agent and no cookies or credentials, and strips Set-Cookie', async () => {
    const response = await fetch(relayed(fixture('/echo')), {
      headers: {
        cookie: 'session=app-secret',
        authorization: 'Bearer app-secret',
        'user-agent': 'Browser/1.0',
        'x-ostrel-user-agent': 'Ostrel/1.2.1 b74 (phone; Linux) https://ostrel.example',
      },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json');
    expect(response.headers.get('set-cookie')).toBeNull();
    expect(response.headers.get('x-upstream-internal')).toBeNull();
    const upstreamHeaders = await response.json();
    expect(upstreamHeaders['user-agent']).toBe('Ostrel/1.2.1 b74 (phone; Linux) https://ostrel.example');
    expect(upstreamHeaders).not.toHaveProperty('cookie');
    expect(upstreamHeaders).not.toHaveProperty('authorization');
    expect(upstreamHeaders).not.toHaveProperty('x-ostrel-user-agent');
    expect(upstreamHeaders.host).toBe(`fixture.test:${upstreamPort}`);
  });

  it('keeps a relayed answer from running as a page of the app', async () => {
    const response = await fetch(relayed(fixture('/echo')));
    expect(response.headers.get('content-security-policy')).toBe('sandbox');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it.each([404, 418, 500])('passes the upstream status %i through with its body', async (status) => {
    const response = await fetch(relayed(fixture(`/status/${status}`)));
    expect(response.status).toBe(status);
    expect(await response.text()).toBe(`status ${status}`);
  });

  it('passes a Range request through and returns the range headers', async () => {
    const response = await fetch(relayed(fixture('/range')), { headers: { range: 'bytes=2-5' } });
    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toBe('bytes 2-5/10');
    expect(response.headers.get('content-length')).toBe('4');
    expect(response.headers.get('accept-ranges')).toBe('bytes');
    expect(await response.text()).toBe('2345');
  });

  it('sends a request again on a new connection when a kept-alive one is reset before it answers', async () => {
    expect((await fetch(relayed(fixture('/echo')))).status).toBe(200);
    const response = await fetch(relayed(fixture('/reset-reused')));
    expect(response.status).toBe(200);
    expect(await response.text()).toBe('fresh connection');
  });

  it('relays HEAD as HEAD', async () => {
    const response = await fetch(relayed(fixture('/bytes/5000')), { method: 'HEAD' });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-length')).toBe('5000');
    expect(seen.map((request) => request.method)).toEqual(['HEAD']);
  });
});

describe('relay size cap', () => {
  it('relays a body of exactly the cap', async () => {
    const response = await fetch(relayed(fixture('/bytes/1000')));
    expect((await response.arrayBuffer()).byteLength).toBe(1000);
  });

  it('answers 502 when the declared length is over the cap', async () => {
    const response = await fetch(relayed(fixture('/bytes/1001')));
    expect(response.status).toBe(502);
    expect(await response.json()).toEqual({ error: 'the answer is larger than 1000 bytes' });
  });

  it('caps a 206 answer to a request that asked for no range', async () => {
    const response = await fetch(relayed(fixture('/partial-anyway/1001')));
    expect(response.status).toBe(502);
    expect(await response.json()).toEqual({ error: 'the answer is larger than 1000 bytes' });
  });

  it.each(['/unsized/5000', '/partial-anyway/5000?unsized'])(
    'cuts off the undeclared body of %s once it passes the cap',
    async (path) => {
      // Whether the headers got out before the cut depends on how the bytes arrived; either way the
      // client must never see a complete answer.
      const outcome = await fetch(relayed(fixture(path)))
        .then((response) => response.arrayBuffer())
        .then(
          () => 'complete',
          () => 'cut off',
        );
      expect(outcome).toBe('cut off');
    },
  );

  it('does not cap byte ranges', async () => {
    const response = await fetch(relayed(fixture('/range/500')), { headers: { range: 'bytes=0-2999' } });
    expect(response.status).toBe(206);
    expect((await response.arrayBuffer()).byteLength).toBe(3000);
  });
});

describe('relay compression', () => {
  it.each([
    ['a plain feed, compressed here in brotli', '/text/900', 'gzip, deflate, br', 'br'],
    ['a plain feed, compressed here in gzip', '/text/900', 'gzip;q=1, br;q=0', 'gzip'],
    ['a plain feed, to a client that takes no compression', '/text/900', 'identity', 'identity'],
    ['a gzipped feed, passed through', '/compressed/900?coding=gzip', 'gzip', 'gzip'],
    ['a brotli feed, passed through', '/compressed/900?coding=br', 'br, gzip', 'br'],
    [
      'a gzipped feed, decoded for a client that takes only brotli',
      '/compressed/900?coding=gzip',
      'br',
      'identity',
    ],
    ['a gzipped feed, decoded for a client that takes none', '/compressed/900?coding=gzip', '', 'identity'],
  ])('sends %s', async (_case, path, acceptEncoding, sent) => {
    const answer = await rawGet(relayed(fixture(path)), acceptEncoding);
    if (answer === 'cut off') throw new Error('the answer was cut off');
    expect(answer.headers['content-encoding'] ?? 'identity').toBe(sent);
    expect(answer.headers.vary).toBe('accept-encoding');
    expect(decompressed[sent](answer.body)).toEqual(feedText(900));
    expect(seen[0].headers['accept-encoding']).toBe('br, gzip, deflate');
  });

  it('passes a compressed body through byte for byte with its length', async () => {
    const answer = await rawGet(relayed(fixture('/compressed/900?coding=gzip')), 'gzip');
    if (answer === 'cut off') throw new Error('the answer was cut off');
    expect(answer.body).toEqual(gzipSync(feedText(900)));
    expect(answer.headers['content-length']).toBe(String(answer.body.length));
  });

  it('leaves pictures, audio and other binary bodies as they came', async () => {
    const answer = await rawGet(relayed(fixture('/bytes/900')), 'br, gzip');
    if (answer === 'cut off') throw new Error('the answer was cut off');
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['content-length']).toBe('900');
  });

  it('weakens the tag of a body it compressed, and drops the length it no longer knows', async () => {
    const answer = await rawGet(relayed(fixture('/text/900')), 'br');
    if (answer === 'cut off') throw new Error('the answer was cut off');
    expect(answer.headers.etag).toBe('W/"v1"');
    expect(answer.headers['content-length']).toBeUndefined();
  });

  it.each([
    ['a plain feed compressed here', '/text/5000', 'br'],
    ['a gzipped feed passed through', '/compressed/5000?coding=gzip', 'gzip'],
    ['a brotli feed decoded', '/compressed/5000?coding=br', 'identity'],
    ['a body that does not decode, passed through', '/compressed/900?coding=gzip&corrupt', 'gzip'],
    ['a body that does not decode, decoded', '/compressed/900?coding=gzip&corrupt', 'identity'],
  ])('cuts off %s past the cap or when it does not decode', async (_case, path, acceptEncoding) => {
    // The cap holds for the decoded body: 5000 bytes compress to far below it.
    expect(await rawGet(relayed(fixture(path)), acceptEncoding)).toBe('cut off');
  });

  it('asks for no compression with a byte range, and passes the range as it came', async () => {
    const response = await fetch(relayed(fixture('/range/500')), { headers: { range: 'bytes=0-9' } });
    expect(await response.text()).toBe('0123456789');
    expect(seen[0].headers['accept-encoding']).toBeUndefined();
  });
});

/**
 * Time-outs that end only when the test ends them, so a busy machine cannot end one before what the
 * test waits for has happened.
 */
class HeldTimeouts {
  private readonly running = new Map<Timeout, () => void>();
  private onStart: (() => void)[] = [];

  readonly start: StartTimeout = (_ms, onEnd) => {
    const timeout: Timeout = { restart: () => {}, cancel: () => this.running.delete(timeout) };
    this.running.set(timeout, onEnd);
    for (const started of this.onStart.splice(0)) started();
    return timeout;
  };

  /** Resolves once the next time-out starts. */
  started(): Promise<void> {
    return new Promise((resolve) => this.onStart.push(resolve));
  }

  /** Ends every running time-out as if its time had passed. */
  endAll(): void {
    for (const [timeout, onEnd] of [...this.running]) {
      this.running.delete(timeout);
      onEnd();
    }
  }
}

describe('relay time-outs', () => {
  const timeouts = new HeldTimeouts();
  let quick: (target: string) => string;
  beforeAll(async () => {
    quick = await startRelay({
      allowList: AllowList.parse(`fixture.test:${upstreamPort}`),
      connectTimeoutMs: 50,
      idleTimeoutMs: 50,
      startTimeout: timeouts.start,
    });
  });

  it('answers 504 when the upstream sends nothing', async () => {
    const asked = once(upstream, 'request');
    const answer = fetch(quick(fixture('/stall')));
    await asked;
    timeouts.endAll();
    const response = await answer;
    expect(response.status).toBe(504);
    expect(await response.json()).toEqual({ error: `fixture.test:${upstreamPort} sent nothing for 50 ms` });
  });

  it('cuts the body when the upstream goes quiet mid-body', async () => {
    const response = await fetch(quick(fixture('/stall-body')));
    expect(response.status).toBe(200);
    timeouts.endAll();
    await expect(response.text()).rejects.toThrow();
  });

  it('answers 504 when the connection does not stand in time', async () => {
    const started = timeouts.started();
    const answer = fetch(quick('http://slow.test/'));
    await started;
    timeouts.endAll();
    const response = await answer;
    expect(response.status).toBe(504);
    expect(await response.json()).toEqual({ error: 'slow.test did not connect within 50 ms' });
  });
});

describe('the app client over the relay', () => {
  let client: FetchHttpClient;
  beforeAll(async () => {
    const quick = await startRelay({
      allowList: AllowList.parse(`fixture.test:${upstreamPort}`),
      connectTimeoutMs: 50,
      idleTimeoutMs: 50,
    });
    client = new FetchHttpClient({ relayOrigin: new URL(quick('')).origin });
  });

  it.each([
    ['a refused destination', 'http://evil.test/', HttpConnectionException],
    ['an unknown host', 'http://nowhere.test/', HttpConnectionException],
    ['a silent upstream', 'http://fixture.test:PORT/stall', HttpTimeoutException],
  ])('fails %s as a failed connection, not as an answer', async (_, target, failure) => {
    await expect(client.get({ url: target.replace('PORT', String(upstreamPort)) })).rejects.toBeInstanceOf(
      failure,
    );
  });

  it('passes a status the upstream really sent as an answer', async () => {
    const response = await client.get({ url: fixture('/status/502') });
    expect(response.status).toBe(502);
  });
});
