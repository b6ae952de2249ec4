/*
 * Exercises the HTTP client against a real Node server on the loopback address, so time-outs, size
 * limits, redirects and aborts happen over real sockets. `answer` picks the server's behaviour
 * from the request's path, and the tests choose a behaviour by that path. One server is started
 * before the tests and shared by them through `base`. It plays the relay as well: a client given
 * `base` as its relay origin sends other origins' addresses to `/relay`, which echoes what reached
 * it.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchHttpClient } from './fetch-http-client.ts';
import { RELAY_MOVED_HEADER, RELAY_USER_AGENT_HEADER } from './relay-headers.ts';
import {
  HttpBodyTooLargeException,
  HttpCancelledException,
  HttpConnectionException,
  HttpTimeoutException,
} from './http-client.ts';

let server: Server;
/**
 * Set only once the server listens, so the `it.each` tables, which are built earlier, hold bare
 * paths and the test bodies add `base`.
 */
let base: string;

function answer(request: IncomingMessage, response: ServerResponse): void {
  // `request.url` holds only path and query, so `URL` needs some host to parse it; the host is
  // then dropped. A path without a case below gets no answer at all.
  const path = new URL(request.url ?? '/', 'http://host').pathname;
  switch (path) {
    case '/echo':
      response.setHeader('Content-Type', 'text/plain; charset=utf-8');
      response.end(JSON.stringify({ url: request.url, agent: request.headers['user-agent'] }));
      return;
    case '/missing':
      response.statusCode = 404;
      response.end('gone');
      return;
    case '/moved':
      response.writeHead(302, { Location: '/echo?from=moved' });
      response.end();
      return;
    case '/declared-1000':
      response.setHeader('Content-Length', 1000);
      response.end('x'.repeat(1000));
      return;
    case '/streamed-1800':
      // Writing before `end` without a Content-Length makes Node send the body chunked: 3 pieces
      // of 600 bytes, 1800 in all, with no length declared up front.
      for (let piece = 0; piece < 3; piece++) response.write('y'.repeat(600));
      response.end();
      return;
    case '/stall-head':
      return; // never answers
    case '/stall-body':
      response.writeHead(200);
      // The head and a first piece do go out, so the wait for an answer is over and only the wait
      // for more body can time out.
      response.write('partial');
      return; // never ends
    case '/relay':
      // The relayed address arrives percent-encoded in the query, but letters and dots are left as
      // they are, so the host name is still found.
      if (request.url?.includes('moved.example'))
        response.setHeader(RELAY_MOVED_HEADER, 'https://moved.example/new.xml');
      response.end(
        JSON.stringify({
          url: request.url,
          relayedAgent: request.headers[RELAY_USER_AGENT_HEADER.toLowerCase()],
        }),
      );
      return;
  }
}

beforeAll(async () => {
  server = createServer(answer);
  // Port 0 lets the system pick a free port, which can be read only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` calls back only when every connection has ended, and the stalled answers would hold
  // theirs open.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const direct = new FetchHttpClient({ relayOrigin: null });
const text = (body: Uint8Array) => new TextDecoder().decode(body);

describe('FetchHttpClient', () => {
  it('sends headers and percent-encoded query parameters and returns status, headers and body', async () => {
    const response = await direct.get({
      url: `${base}/echo?fixed=1`,
      query: { term: 'history of rome & more' },
      headers: { 'User-Agent': 'ostrel-test' },
    });
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe('text/plain; charset=utf-8');
    // The query is joined to the one already in the address, with a space as %20 rather than "+"
    // and "&" as %26, so the term stays one parameter.
    expect(JSON.parse(text(response.body))).toEqual({
      url: '/echo?fixed=1&term=history%20of%20rome%20%26%20more',
      agent: 'ostrel-test',
    });
  });

  it('answers a bad status as a response and follows redirects', async () => {
    const missing = await direct.get({ url: `${base}/missing` });
    expect([missing.status, text(missing.body)]).toEqual([404, 'gone']);
    const moved = await direct.get({ url: `${base}/moved` });
    expect(JSON.parse(text(moved.body)).url).toBe('/echo?from=moved');
  });

  it.each([
    ['a server that never answers', '/stall-head', { connectTimeoutMs: 100 }],
    ['a body that stops streaming', '/stall-body', { connectTimeoutMs: 5_000, receiveTimeoutMs: 100 }],
  ])('fails with a time-out on %s', async (_name, path, timeouts) => {
    await expect(direct.get({ url: `${base}${path}`, ...timeouts })).rejects.toBeInstanceOf(
      HttpTimeoutException,
    );
  });

  it.each([
    ['a declared length', '/declared-1000', 1000],
    ['a streamed body', '/streamed-1800', 1800],
  ])('takes a body of %s up to its limit and refuses one past it', async (_case, path, length) => {
    // The limit is inclusive: 1000 bytes pass with a limit of 1000 and fail with 999.
    const whole = await direct.get({ url: `${base}${path}`, maxBodyBytes: length });
    expect(whole.body.length).toBe(length);
    await expect(direct.get({ url: `${base}${path}`, maxBodyBytes: length - 1 })).rejects.toThrow(
      HttpBodyTooLargeException,
    );
  });

  it.each([
    ['a declared length', '/declared-1000', 'x'.repeat(1000)],
    ['a streamed body', '/streamed-1800', 'y'.repeat(1800)],
  ])(
    'hands a body of %s to the decoding asked for, made from its headers, within the same limit',
    async (_case, path, body) => {
      const bodyDecoding = (headers: Readonly<Record<string, string>>) => {
        // Created per call, so the second request below does not start with the first one's
        // pieces.
        const pieces: string[] = [];
        return {
          push: (bytes: Uint8Array) => pieces.push(text(bytes)),
          end: () => `${headers['content-length'] ?? 'unknown'} bytes: ${pieces.join('')}`,
        };
      };
      const decoded = await direct.get({ url: `${base}${path}`, maxBodyBytes: body.length, bodyDecoding });
      const length = path === '/declared-1000' ? '1000' : 'unknown';
      // The decoded text takes the body's place: `body` stays empty. The chunked answer carries no
      // length header, hence "unknown".
      expect([decoded.text, decoded.body.length]).toEqual([`${length} bytes: ${body}`, 0]);
      await expect(
        direct.get({ url: `${base}${path}`, maxBodyBytes: body.length - 1, bodyDecoding }),
      ).rejects.toThrow(HttpBodyTooLargeException);
    },
  );

  it('fails with a connection failure on a closed port and on addresses it cannot fetch', async () => {
    // Listening and closing again yields a port that was just free, so a connection to it should
    // be refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    for (const url of [`http://127.0.0.1:${port}/feed`, 'not an address', 'file:///etc/passwd']) {
      await expect(direct.get({ url })).rejects.toBeInstanceOf(HttpConnectionException);
    }
  });

  it('fails as cancelled when the caller aborts, before or during the request', async () => {
    const early = new AbortController();
    early.abort();
    await expect(direct.get({ url: `${base}/echo`, signal: early.signal })).rejects.toBeInstanceOf(
      HttpCancelledException,
    );
    const late = new AbortController();
    const pending = direct.get({ url: `${base}/stall-head`, signal: late.signal });
    // The path never answers, so the request is still pending when the abort comes after 20 ms.
    setTimeout(() => late.abort(), 20);
    await expect(pending).rejects.toBeInstanceOf(HttpCancelledException);
  });

  it('sends other origins through the relay with the user agent in its own header', async () => {
    // The test server is the relay here, so the `.example` hosts are never contacted.
    const relayed = new FetchHttpClient({ relayOrigin: base });
    const response = await relayed.get({
      url: 'https://feeds.example/show.xml',
      query: { page: '2' },
      headers: { 'User-Agent': 'ostrel-test' },
    });
    // The query parameter is added to the feed's address before the whole is encoded, so `page=2`
    // belongs to the feed and not to the relay.
    expect(JSON.parse(text(response.body))).toEqual({
      url: `/relay?url=${encodeURIComponent('https://feeds.example/show.xml?page=2')}`,
      relayedAgent: 'ostrel-test',
    });
    // An address on the relay's own origin is fetched directly, with the user agent in its
    // ordinary header.
    const own = await relayed.get({ url: `${base}/echo`, headers: { 'User-Agent': 'ostrel-test' } });
    expect(JSON.parse(text(own.body))).toEqual({ url: '/echo', agent: 'ostrel-test' });
    expect(response.movedPermanentlyTo).toBeUndefined();
  });

  it('tells where the relay says the answer has moved for good', async () => {
    const relayed = new FetchHttpClient({ relayOrigin: base });
    const response = await relayed.get({ url: 'https://moved.example/old.xml' });
    expect(response.movedPermanentlyTo).toBe('https://moved.example/new.xml');
  });
});
