import http, { type IncomingMessage, type OutgoingHttpHeaders, type ServerResponse } from 'node:http';
import https from 'node:https';
import { pipeline } from 'node:stream/promises';
import { Logger } from '../../src/platform/logging/logger.ts';
import { RELAY_MOVED_HEADER, RELAY_USER_AGENT_HEADER } from '../../src/platform/http/relay-headers.ts';
import type { AllowList } from './allow-list.ts';
import { DestinationGuard } from './destination-guard.ts';
import { pinnedLookup } from './pinned-lookup.ts';
import { RelayError } from './relay-error.ts';
import { answerRelayFailure } from './relay-failure.ts';
import type { Resolver } from './resolver.ts';
import { relayedBody, UPSTREAM_ACCEPT_ENCODING } from './relay-encoding.ts';
import type { StartTimeout } from './start-timeout.ts';
import { clientGoneSignal } from './client-gone.ts';

/** How strict the relay is; see server/README.md. */
export interface RelaySettings {
  /** Destinations reachable although they resolve to refused addresses. */
  allowList: AllowList;
  resolver: Resolver;
  /** Largest body relayed to a request that asked for no byte range. */
  maxBytes: number;
  /** From the start of a hop (name resolution included) until the connection stands. */
  connectTimeoutMs: number;
  /** Longest silence of the upstream connection, before and during the body. */
  idleTimeoutMs: number;
  /** Where the time-outs run: on the clock, or held by a test until the moment it checks. */
  startTimeout: StartTimeout;
}

const maxRedirects = 5;
const redirectStatuses = new Set([301, 302, 303, 307, 308]);
const permanentStatuses = new Set([301, 308]);
/** Statuses whose answers never carry a body. */
const bodiless = new Set([204, 304]);
const forwardedRequestHeaders = [
  'accept',
  'accept-language',
  'range',
  'if-range',
  'if-modified-since',
  'if-none-match',
];
const returnedResponseHeaders = [
  'content-type',
  'content-length',
  'content-range',
  'accept-ranges',
  'content-encoding',
  'last-modified',
  'etag',
  'cache-control',
  'expires',
];

const log = Logger.named('Relay');

/**
 * Fetches one outside address for the app (`/relay?url=`), because feed hosts rarely allow
 * cross-origin reads. Refusals and failures answer with a JSON body `{"error": reason}`.
 */
export class Relay {
  private readonly guard: DestinationGuard;
  private readonly httpAgent = new http.Agent({ keepAlive: true });
  private readonly httpsAgent = new https.Agent({ keepAlive: true });

  constructor(private readonly settings: RelaySettings) {
    this.guard = new DestinationGuard(settings.allowList, settings.resolver);
  }

  /** Answers one relay request; `target` is the value of its `url` parameter. Never rejects. */
  async handle(request: IncomingMessage, response: ServerResponse, target: string | null): Promise<void> {
    const clientGone = clientGoneSignal(response);
    try {
      const method = request.method ?? 'GET';
      if (method !== 'GET' && method !== 'HEAD') {
        response.setHeader('allow', 'GET, HEAD');
        throw new RelayError(405, `${method} is not relayed, only GET and HEAD`);
      }
      // Only a client that asked for a range may receive more than the cap: an upstream may answer
      // 206 to any request. Such a body may come compressed, as the cap holds for what it decodes to.
      const capped = request.headers.range === undefined;
      const headers = upstreamHeaders(request);
      if (capped && method === 'GET') headers['accept-encoding'] = UPSTREAM_ACCEPT_ENCODING;
      const { upstream, movedTo } = await this.open(parseTarget(target), method, headers, clientGone);
      if (movedTo !== undefined) response.setHeader(RELAY_MOVED_HEADER, movedTo);
      await this.forward(upstream, response, method, capped ? request.headers['accept-encoding'] : null);
    } catch (error) {
      answerRelayFailure(response, error, log);
    }
  }

  /** Drops the idle upstream connections kept for reuse. */
  close(): void {
    this.httpAgent.destroy();
    this.httpsAgent.destroy();
  }

  private async open(
    url: URL,
    method: string,
    headers: OutgoingHttpHeaders,
    signal: AbortSignal,
  ): Promise<{ upstream: IncomingMessage; movedTo?: string }> {
    let permanently = true;
    for (let hop = 0; ; hop++) {
      const upstream = await this.request(url, method, headers, signal);
      const location = upstream.headers.location;
      if (!redirectStatuses.has(upstream.statusCode ?? 0) || location === undefined)
        return { upstream, movedTo: hop > 0 && permanently ? url.href : undefined };
      permanently &&= permanentStatuses.has(upstream.statusCode ?? 0);
      upstream.destroy();
      if (hop === maxRedirects) throw new RelayError(502, `more than ${maxRedirects} redirects`);
      try {
        url = new URL(location, url);
      } catch {
        throw new RelayError(502, `${url.host} redirected to an invalid address`);
      }
    }
  }

  /** One hop: check the destination, then connect to exactly the address that was checked. */
  private async request(
    url: URL,
    method: string,
    headers: OutgoingHttpHeaders,
    clientGone: AbortSignal,
  ): Promise<IncomingMessage> {
    try {
      return await this.requestOnce(url, method, headers, clientGone);
    } catch (error) {
      // A kept-alive connection that the upstream closed just as it was taken again: the request
      // never reached it, so it is sent once more (only GET and HEAD are relayed) on a new connection.
      if (!(error instanceof StaleConnection)) throw error;
      return this.requestOnce(url, method, headers, clientGone).catch((again: unknown) => {
        throw again instanceof StaleConnection ? transportError(again.cause, url) : again;
      });
    }
  }

  private requestOnce(
    url: URL,
    method: string,
    headers: OutgoingHttpHeaders,
    clientGone: AbortSignal,
  ): Promise<IncomingMessage> {
    const { connectTimeoutMs, idleTimeoutMs, startTimeout } = this.settings;
    const connectDeadline = new AbortController();
    const connectTimeout = startTimeout(connectTimeoutMs, () =>
      connectDeadline.abort(new RelayError(504, `${url.host} did not connect within ${connectTimeoutMs} ms`)),
    );
    const signal = AbortSignal.any([clientGone, connectDeadline.signal]);
    return new Promise((resolve, reject) => {
      let reused = false;
      const fail = (error: unknown) => {
        connectTimeout.cancel();
        if (signal.aborted) reject(signal.reason);
        else if (reused && (error as NodeJS.ErrnoException).code === 'ECONNRESET')
          reject(new StaleConnection(error));
        else reject(transportError(error, url));
      };
      signal.addEventListener('abort', fail, { once: true });
      this.guard.check(url).then((destination) => {
        if (signal.aborted) return;
        const secure = url.protocol === 'https:';
        const outgoing = (secure ? https : http).request(url, {
          method,
          headers,
          agent: secure ? this.httpsAgent : this.httpAgent,
          lookup: pinnedLookup(destination),
          signal,
        });
        outgoing.on('socket', (socket) => {
          reused = outgoing.reusedSocket;
          // The silence is counted from the connection standing until the request ends.
          const connected = () => {
            connectTimeout.cancel();
            const silence = startTimeout(idleTimeoutMs, () =>
              outgoing.destroy(new RelayError(504, `${url.host} sent nothing for ${idleTimeoutMs} ms`)),
            );
            socket.on('data', silence.restart);
            outgoing.once('close', () => {
              silence.cancel();
              socket.off('data', silence.restart);
            });
          };
          if (socket.connecting) socket.once('connect', connected);
          else connected();
        });
        outgoing.on('response', (upstream) => {
          connectTimeout.cancel();
          resolve(upstream);
        });
        outgoing.on('error', fail);
        outgoing.end();
      }, fail);
    });
  }

  /**
   * Sends the upstream's answer on; `clientAcceptEncoding` is `null` for an uncapped request (a byte
   * range), whose body passes as it came.
   */
  private async forward(
    upstream: IncomingMessage,
    response: ServerResponse,
    method: string,
    clientAcceptEncoding: string | undefined | null,
  ): Promise<void> {
    const status = upstream.statusCode ?? 502;
    const { maxBytes } = this.settings;
    const headers = responseHeaders(upstream);
    if (clientAcceptEncoding !== null && method === 'GET') {
      if (Number(upstream.headers['content-length'] ?? 0) > maxBytes) {
        upstream.destroy();
        throw new RelayError(502, `the answer is larger than ${maxBytes} bytes`);
      }
      if (!bodiless.has(status)) {
        const body = relayedBody(upstream.headers, clientAcceptEncoding, headers, maxBytes);
        response.writeHead(status, body.headers);
        return pipeline([upstream, ...body.streams, response]);
      }
    }
    response.writeHead(status, headers);
    await pipeline(upstream, response);
  }
}

function parseTarget(target: string | null): URL {
  if (target === null || target === '') throw new RelayError(400, 'the url parameter is missing');
  try {
    return new URL(target);
  } catch {
    throw new RelayError(400, 'the url parameter is not an absolute address');
  }
}

/** The upstream reset a kept-alive connection before it answered. */
class StaleConnection extends Error {
  constructor(cause: unknown) {
    super('a kept-alive connection was reset', { cause });
  }
}

function transportError(error: unknown, url: URL): RelayError {
  if (error instanceof RelayError) return error;
  const code = (error as NodeJS.ErrnoException).code;
  return new RelayError(502, `${url.host} could not be reached${code ? ` (${code})` : ''}`);
}

function upstreamHeaders(request: IncomingMessage): OutgoingHttpHeaders {
  const headers: OutgoingHttpHeaders = {};
  for (const name of forwardedRequestHeaders) {
    const value = request.headers[name];
    if (value !== undefined) headers[name] = value;
  }
  const userAgent = request.headers[RELAY_USER_AGENT_HEADER.toLowerCase()];
  if (typeof userAgent === 'string') headers['user-agent'] = userAgent;
  return headers;
}

function responseHeaders(upstream: IncomingMessage): OutgoingHttpHeaders {
  // The body comes from an untrusted host but is served on the app's origin: never let a
  // browser run it as a page of the app.
  const headers: OutgoingHttpHeaders = {
    'content-security-policy': 'sandbox',
    'x-content-type-options': 'nosniff',
    vary: 'accept-encoding',
  };
  for (const name of returnedResponseHeaders) {
    const value = upstream.headers[name];
    if (value !== undefined) headers[name] = value;
  }
  return headers;
}
