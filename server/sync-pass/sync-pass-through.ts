import http, { type IncomingMessage, type OutgoingHttpHeaders, type ServerResponse } from 'node:http';
import https from 'node:https';
import { pipeline } from 'node:stream/promises';
import { SYNC_SERVER_HEADER } from '../../src/platform/http/relay-headers.ts';
import { Logger } from '../../src/platform/logging/logger.ts';
import { DestinationGuard } from '../relay/destination-guard.ts';
import { pinnedLookup } from '../relay/pinned-lookup.ts';
import { RelayError } from '../relay/relay-error.ts';
import { answerRelayFailure } from '../relay/relay-failure.ts';
import type { RelaySettings } from '../relay/relay.ts';
import { SizeCap } from '../relay/size-cap.ts';
import { clientGoneSignal } from '../relay/client-gone.ts';

/** Largest request body passed on: a batch of episode actions is far smaller. */
export const maxSyncRequestBytes = 4 * 1024 * 1024;

const log = Logger.named('SyncPassThrough');

/**
 * Carries the app's requests to the sync server the user set (`/sync?url=`), which sends no CORS
 * headers. The user's `Authorization` is forwarded only to an address at or under the server
 * address the app names in `X-Ostrel-Sync-Server`; the relay's rules for destinations, time-outs and
 * sizes apply; redirects are not followed (they could carry the credentials elsewhere). Only
 * `Authorization`, `Accept` and a JSON `Content-Type` go up, only the type and length come back;
 * nothing of a request is stored, and only a failure's reason is logged.
 */
export class SyncPassThrough {
  private readonly guard: DestinationGuard;

  constructor(private readonly settings: RelaySettings) {
    this.guard = new DestinationGuard(settings.allowList, settings.resolver);
  }

  /** Answers one request; `target` is its `url` parameter. Never rejects. */
  async handle(request: IncomingMessage, response: ServerResponse, target: string | null): Promise<void> {
    const clientGone = clientGoneSignal(response);
    try {
      const method = request.method ?? 'GET';
      if (method !== 'GET' && method !== 'POST') {
        response.setHeader('allow', 'GET, POST');
        throw new RelayError(405, `${method} is not passed to a sync server, only GET and POST`);
      }
      const url = syncAddress(target, request.headers[SYNC_SERVER_HEADER.toLowerCase()]);
      const body = method === 'POST' ? await readBody(request) : undefined;
      const contentType = request.headers['content-type'];
      // A login is a POST without a body; any body must be JSON.
      if ((body?.length || contentType !== undefined) && !/^application\/json\b/i.test(contentType ?? '')) {
        throw new RelayError(415, 'only JSON bodies are passed to a sync server');
      }
      const upstream = await this.send(url, method, upstreamHeaders(request), body, clientGone);
      const { maxBytes } = this.settings;
      if (Number(upstream.headers['content-length'] ?? 0) > maxBytes) {
        upstream.destroy();
        throw new RelayError(502, `the answer is larger than ${maxBytes} bytes`);
      }
      const headers: OutgoingHttpHeaders = {
        'cache-control': 'no-store',
        'x-content-type-options': 'nosniff',
      };
      headers['content-security-policy'] = 'sandbox';
      if (upstream.headers['content-type'] !== undefined)
        headers['content-type'] = upstream.headers['content-type'];
      response.writeHead(upstream.statusCode ?? 502, headers);
      await pipeline(upstream, new SizeCap(maxBytes), response);
    } catch (error) {
      answerRelayFailure(response, error, log);
    }
  }

  private async send(
    url: URL,
    method: string,
    headers: OutgoingHttpHeaders,
    body: Buffer | undefined,
    clientGone: AbortSignal,
  ): Promise<IncomingMessage> {
    const { connectTimeoutMs, idleTimeoutMs, startTimeout } = this.settings;
    const deadline = new AbortController();
    const connectTimeout = startTimeout(connectTimeoutMs, () =>
      deadline.abort(new RelayError(504, `${url.host} did not connect within ${connectTimeoutMs} ms`)),
    );
    const signal = AbortSignal.any([clientGone, deadline.signal]);
    try {
      const destination = await this.guard.check(url);
      return await new Promise<IncomingMessage>((resolve, reject) => {
        const secure = url.protocol === 'https:';
        if (body !== undefined) headers['content-length'] = body.length;
        const outgoing = (secure ? https : http).request(url, {
          method,
          headers,
          lookup: pinnedLookup(destination),
          signal,
        });
        outgoing.on('socket', (socket) => {
          const silence = startTimeout(idleTimeoutMs, () =>
            outgoing.destroy(new RelayError(504, `${url.host} sent nothing for ${idleTimeoutMs} ms`)),
          );
          socket.on('data', silence.restart);
          outgoing.once('close', () => {
            silence.cancel();
            socket.off('data', silence.restart);
          });
        });
        outgoing.on('response', resolve);
        outgoing.on('error', (error) => {
          if (signal.aborted) reject(signal.reason);
          else if (error instanceof RelayError) reject(error);
          else reject(new RelayError(502, `${url.host} could not be reached`));
        });
        outgoing.end(body);
      });
    } finally {
      connectTimeout.cancel();
    }
  }
}

/**
 * The address to send to, when it is at or under the sync server's address.
 * @throws RelayError 400 otherwise.
 */
function syncAddress(target: string | null, serverHeader: string | string[] | undefined): URL {
  if (typeof serverHeader !== 'string' || serverHeader === '') {
    throw new RelayError(400, `the ${SYNC_SERVER_HEADER} header is missing`);
  }
  let url: URL;
  let server: URL;
  try {
    url = new URL(target ?? '');
    server = new URL(serverHeader);
  } catch {
    throw new RelayError(400, 'the url parameter or the sync server is not an absolute address');
  }
  const base = server.pathname.endsWith('/') ? server.pathname : `${server.pathname}/`;
  const under = url.pathname === server.pathname || url.pathname.startsWith(base);
  // Dot segments are resolved by the URL parser, so a path under the base stays under it.
  if (url.origin !== server.origin || !under || server.search !== '' || server.hash !== '') {
    throw new RelayError(400, 'the address is not at the sync server');
  }
  return url;
}

function upstreamHeaders(request: IncomingMessage): OutgoingHttpHeaders {
  const headers: OutgoingHttpHeaders = { accept: request.headers.accept ?? 'application/json' };
  if (request.headers.authorization !== undefined) headers.authorization = request.headers.authorization;
  if (request.headers['content-type'] !== undefined)
    headers['content-type'] = request.headers['content-type'];
  return headers;
}

async function readBody(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let length = 0;
  for await (const chunk of request as AsyncIterable<Buffer>) {
    length += chunk.length;
    if (length > maxSyncRequestBytes)
      throw new RelayError(413, `the body is larger than ${maxSyncRequestBytes} bytes`);
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}
