/*
 * Sends requests through the `/sync` route of the app to a local upstream server, then checks both
 * ends: the answer the caller gets and the requests recorded in `seen`. `app` allows the
 * upstream's address and caps answers at 1024 bytes, while `strict` is created without relay
 * settings. `seen` is emptied before each case, so finding it empty afterwards shows that a
 * request was refused before anything was sent on.
 */
import { createServer as createHttpServer, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SYNC_SERVER_HEADER } from '../../src/platform/http/relay-headers.ts';
import { Level } from '../../src/platform/logging/level.ts';
import { Logger } from '../../src/platform/logging/logger.ts';
import type { LogRecord } from '../../src/platform/logging/log-record.ts';
import { createServer } from '../create-server.ts';
import { AllowList } from '../relay/allow-list.ts';
import { listen, stop } from '../test-support/listen.ts';
import { maxSyncRequestBytes } from './sync-pass-through.ts';

const credentials = 'Basic dXNlcjpzZWNyZXQtcGFzc3dvcmQ=';
const body = JSON.stringify({ add: ['https://feeds.example.com/secret-token-feed.xml'], remove: [] });

let seen: { method?: string; url?: string; headers: IncomingHttpHeaders; body: string }[] = [];
const upstream = createHttpServer((request, response) => {
  const chunks: Buffer[] = [];
  request.on('data', (chunk: Buffer) => chunks.push(chunk));
  request.on('end', () => {
    seen.push({
      method: request.method,
      url: request.url,
      headers: request.headers,
      body: Buffer.concat(chunks).toString(),
    });
    // `request.url` holds only path and query, so a base is needed to parse it; the host given
    // here is not used.
    const url = new URL(request.url ?? '/', 'http://upstream');
    if (url.pathname.endsWith('/redirect')) {
      response.writeHead(302, { location: 'http://elsewhere.test/steal' }).end();
    } else if (url.pathname.endsWith('/large')) {
      // Declares twice the 1024 bytes `app` accepts, so the pass-through can refuse on
      // `content-length` alone.
      response
        .writeHead(200, { 'content-type': 'application/json', 'content-length': 2048 })
        .end('x'.repeat(2048));
    } else {
      // The last two headers are there to be dropped: the first case checks that neither reaches
      // the caller.
      response.writeHead(200, {
        'content-type': 'application/json',
        'set-cookie': 'sessionid=abc',
        'x-internal': 'yes',
      });
      response.end(JSON.stringify({ timestamp: 12 }));
    }
  });
});

let upstreamOrigin = '';
let appOrigin = '';
let strictOrigin = '';
let app: ReturnType<typeof createServer>;
const strict = createServer({ distFolder: tmpdir() });
const records: LogRecord[] = [];
const recording = Logger.onRecord.subscribe((record) => records.push(record));

beforeAll(async () => {
  upstreamOrigin = await listen(upstream);
  // The allow list needs the upstream's port, which is known only once it listens. That is why
  // `app` is created here and `strict` can be created at load.
  const allowList = AllowList.parse(new URL(upstreamOrigin).host);
  app = createServer({ distFolder: tmpdir(), relay: { allowList, maxBytes: 1024 } });
  appOrigin = await listen(app);
  strictOrigin = await listen(strict);
  // The level is static on `Logger`, so it holds for all the cases until `afterAll` sets
  // `Level.INFO`.
  Logger.level = Level.ALL;
});
afterAll(async () => {
  recording.unsubscribe();
  Logger.level = Level.INFO;
  await Promise.all([stop(upstream), stop(app), stop(strict)]);
});
beforeEach(() => {
  seen = [];
});

/**
 * Names `/sync/gpodder` on the upstream as the sync server unless `init.server` says otherwise.
 * The target is encoded so that it stays a single `url` parameter, and `redirect: 'manual'` hands
 * a 302 to the case as it is.
 */
function pass(target: string, init: RequestInit & { server?: string } = {}, origin = appOrigin) {
  const headers = new Headers(init.headers);
  headers.set(SYNC_SERVER_HEADER, init.server ?? `${upstreamOrigin}/sync/gpodder`);
  return fetch(`${origin}/sync?url=${encodeURIComponent(target)}`, { ...init, headers, redirect: 'manual' });
}

describe('the sync pass-through', () => {
  it('passes the credentials and a JSON body to the sync server, and nothing else either way', async () => {
    const response = await pass(`${upstreamOrigin}/sync/gpodder/api/2/subscriptions/user/phone.json`, {
      method: 'POST',
      body,
      headers: {
        authorization: credentials,
        'content-type': 'application/json',
        cookie: 'app-session=1',
        'x-forwarded-for': '10.0.0.1',
        'x-ostrel-user-agent': 'Ostrel',
      },
    });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ timestamp: 12 });
    expect(response.headers.get('set-cookie')).toBeNull();
    expect(response.headers.get('x-internal')).toBeNull();
    expect(seen).toHaveLength(1);
    expect(seen[0].body).toBe(body);
    expect(seen[0].headers.authorization).toBe(credentials);
    // The exact list proves that `cookie`, `x-forwarded-for` and the `x-ostrel-user-agent` header
    // stay behind, as does the header naming the sync server. `host` and `connection` are added by
    // Node's HTTP client, and `content-length` is set from the body that was read.
    expect(Object.keys(seen[0].headers).sort()).toEqual(
      ['accept', 'authorization', 'connection', 'content-length', 'content-type', 'host'].sort(),
    );
  });

  // `/sync/gpodder-other` starts with the same characters as the server's path and is told apart
  // only by the slash in `/sync/gpodder/`. The URL parser turns `/sync/gpodder/../other/api` into
  // `/sync/other/api` before the comparison, so it falls outside too.
  it.each([
    ['another host', 'http://elsewhere.test/sync/gpodder/api/2/episodes/user.json'],
    ['a sibling path', '/sync/gpodder-other/api'],
    ['a path above', '/sync'],
    ['a climb out', '/sync/gpodder/../other/api'],
    ['another scheme', 'https://127.0.0.1/sync/gpodder/api'],
  ])('refuses an address outside the sync server: %s', async (_name, target) => {
    const address = target.startsWith('/') ? `${upstreamOrigin}${target}` : target;
    const response = await pass(address, { headers: { authorization: credentials } });
    expect(response.status).toBe(400);
    expect(seen).toEqual([]);
  });

  it('refuses a request that names no sync server, and methods other than GET and POST', async () => {
    const target = `${upstreamOrigin}/sync/gpodder/api`;
    // Calls `fetch` directly because `pass` would add the header that has to be missing here.
    const unnamed = await fetch(`${appOrigin}/sync?url=${encodeURIComponent(target)}`, {
      headers: { authorization: credentials },
    });
    expect(unnamed.status).toBe(400);
    expect((await pass(target, { method: 'DELETE' })).status).toBe(405);
    expect(seen).toEqual([]);
  });

  it('keeps the relay rule for inward addresses: loopback only where the allow list names it', async () => {
    // The address is under the named sync server, so `syncAddress` accepts it and the refusal is
    // left to the destination guard. The same kind of address passes through `app`, whose allow
    // list names it.
    const response = await pass(`${upstreamOrigin}/sync/gpodder/api/2/episodes/user.json`, {}, strictOrigin);
    expect(response.status).toBe(403);
    expect(seen).toEqual([]);
  });

  it('follows no redirect, which could carry the credentials elsewhere', async () => {
    const response = await pass(`${upstreamOrigin}/sync/gpodder/redirect`, {
      headers: { authorization: credentials },
    });
    expect(response.status).toBe(302);
    // Only the content type is copied from the upstream's headers, so the status arrives without
    // its `location`.
    expect(response.headers.get('location')).toBeNull();
    expect(seen).toHaveLength(1);
  });

  it('caps what goes up and what comes back', async () => {
    const tooLarge = await pass(`${upstreamOrigin}/sync/gpodder/api`, {
      method: 'POST',
      body: 'x'.repeat(maxSyncRequestBytes + 1),
      headers: { 'content-type': 'application/json' },
    });
    expect(tooLarge.status).toBe(413);
    expect((await pass(`${upstreamOrigin}/sync/gpodder/large`)).status).toBe(502);
  });

  // `fetch` would label a string body `text/plain` by itself, so the second row sets an empty type
  // to override that. An empty type is still not JSON and gives 415. The last row has neither body
  // nor type, which skips the check.
  it.each([
    [
      'a body that is not JSON',
      { body: 'name=value', headers: { 'content-type': 'application/x-www-form-urlencoded' } },
      415,
    ],
    ['a body without a type', { body: '{}', headers: { 'content-type': '' } }, 415],
    ['no body at all, as a login sends', {}, 200],
  ])('takes a POST with %s as it should', async (_name, init, status) => {
    const response = await pass(`${upstreamOrigin}/sync/gpodder/api/2/auth/user/login.json`, {
      method: 'POST',
      ...init,
    });
    expect(response.status).toBe(status);
    expect(seen).toHaveLength(status === 200 ? 1 : 0);
  });

  it('logs neither the credentials nor a body nor the addresses', async () => {
    // Drops the records of earlier cases by emptying the same array the subscription keeps pushing
    // to.
    records.length = 0;
    await pass(`${upstreamOrigin}/sync/gpodder/api/2/subscriptions/user/phone.json`, {
      method: 'POST',
      body,
      headers: { authorization: credentials, 'content-type': 'application/json' },
    });
    // This address is outside the named sync server, so the request fails and its error goes to
    // `answerRelayFailure` together with the log.
    await pass('http://elsewhere.test/secret-token', { headers: { authorization: credentials } });
    const logged = records.map((record) => `${record.message} ${String(record.error ?? '')}`).join('\n');
    // The first entry is part of the `Authorization` value as sent, and the last occurs both in
    // the feed address of the body and in the refused address.
    for (const secret of ['dXNlcjpzZWNyZXQtcGFzc3dvcmQ', 'secret-password', 'secret-token']) {
      expect(logged).not.toContain(secret);
    }
  });
});
