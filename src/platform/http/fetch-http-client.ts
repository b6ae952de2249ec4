/*
 * Performs GET requests with fetch, either directly or through a relay, and turns each way a
 * request can end into a response or an `HttpException`. An address is checked and extended with
 * its query, routed, then fetched under one `AbortController` that the timers and the caller's
 * signal share. The body is read piece by piece, each piece restarting the silence timer, and is
 * either collected or passed to the request's decoding. The first cause of an abort is remembered,
 * because it decides which exception the caller gets.
 */
import { joinedBytes } from './joined-bytes.ts';
import { Logger } from '../logging/logger.ts';
import {
  HttpBodyTooLargeException,
  HttpCancelledException,
  HttpConnectionException,
  HttpException,
  HttpTimeoutException,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from './http-client.ts';
import { RELAY_ERROR_HEADER, RELAY_MOVED_HEADER } from './relay-headers.ts';
import { relayRoute } from './relay-route.ts';
import { webAddress } from './web-address.ts';

const log = Logger.named('FetchHttpClient');

export interface FetchHttpClientOptions {
  /**
   * Origin whose `/relay?url=` carries requests to every other origin; `null` fetches directly.
   * Defaults to the origin of the page or worker, and to direct fetching where there is none (Node).
   */
  readonly relayOrigin?: string | null;
  /** The fetch to use; the global one by default. */
  readonly fetch?: typeof fetch;
}

/**
 * Why a request was aborted: the wait for the head ran out, the body fell silent, or the caller
 * cancelled. `failure` picks the exception from it.
 */
type AbortCause = 'connect' | 'receive' | 'cancel';

/** {@link HttpClient} over `fetch` and `AbortController`; runs in pages, workers and Node. */
export class FetchHttpClient implements HttpClient {
  private readonly relayOrigin: string | null;
  private readonly fetch: typeof fetch;

  constructor(options: FetchHttpClientOptions = {}) {
    // Only `undefined` falls back to the own origin; an explicit `null` has to survive as "no
    // relay", so `??` would not do here.
    this.relayOrigin = options.relayOrigin === undefined ? ownOrigin() : options.relayOrigin;
    // The wrapper calls fetch on `globalThis`: browsers reject the bare function when it is called
    // as a method of another object, as `this.fetch(...)` would.
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  async get(request: HttpRequest): Promise<HttpResponse> {
    const { url, headers } = relayRoute(target(request), request.headers ?? {}, this.relayOrigin);
    // A signal that has already aborted fires no further event, so the listener added below would
    // miss it.
    if (request.signal?.aborted) throw new HttpCancelledException(`cancelled: ${request.url}`);

    const controller = new AbortController();
    let cause: AbortCause | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const abort = (why: AbortCause) => {
      // The first cause wins: a cancel that comes after a time-out does not change what is
      // reported.
      cause ??= why;
      controller.abort();
    };
    // Replaces the running timer, so at most one is pending; without a limit the old timer is only
    // cleared and that phase may last indefinitely.
    const arm = (why: AbortCause, milliseconds: number | undefined) => {
      clearTimeout(timer);
      if (milliseconds !== undefined) timer = setTimeout(() => abort(why), milliseconds);
    };
    const cancel = () => abort('cancel');
    request.signal?.addEventListener('abort', cancel, { once: true });

    try {
      arm('connect', request.connectTimeoutMs);
      const response = await this.fetch(url, {
        headers,
        signal: controller.signal,
        redirect: 'follow',
        credentials: 'omit',
      });
      // The head is in, so the connect timer must give way here, or it would cut off a body that
      // is still streaming.
      arm('receive', request.receiveTimeoutMs);
      throwRelayFailure(response);
      const responseHeaders: Record<string, string> = {};
      response.headers.forEach((value, name) => (responseHeaders[name.toLowerCase()] = value));
      const decoding = request.bodyDecoding?.(responseHeaders);
      const onChunk = () => arm('receive', request.receiveTimeoutMs);
      const movedPermanentlyTo = response.headers.get(RELAY_MOVED_HEADER) ?? undefined;
      const answer = { status: response.status, headers: responseHeaders, movedPermanentlyTo };
      if (decoding === undefined) return { ...answer, body: await readBody(response, request, onChunk) };
      // The text may be asked for only after the last piece has been pushed, hence the wait before
      // `end()`.
      await readBody(response, request, onChunk, (bytes) => decoding.push(bytes));
      return { ...answer, body: new Uint8Array(0), text: decoding.end() };
    } catch (error) {
      // Relay failures and oversized bodies already have their type; wrapping them again would
      // hide it.
      if (error instanceof HttpException) throw error;
      throw failure(cause, request, error);
    } finally {
      // Runs on every outcome, so a signal that outlives the request gathers no stale listeners.
      clearTimeout(timer);
      request.signal?.removeEventListener('abort', cancel);
    }
  }
}

/** The relay's own failure answers stand for the connection failure they report. */
function throwRelayFailure(response: Response): void {
  const reason = response.headers.get(RELAY_ERROR_HEADER);
  if (reason === null) return;
  const message = `relay: ${reason}`;
  // A 504 from the relay counts as a time-out, any other status with the error header as a failed
  // connection.
  throw response.status === 504 ? new HttpTimeoutException(message) : new HttpConnectionException(message);
}

function ownOrigin(): string | null {
  // An opaque origin reads as the string "null", which fails the prefix test and so means fetching
  // directly.
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin?.startsWith('http') ? origin : null;
}

function target(request: HttpRequest): URL {
  const url = webAddress(request.url);
  if (url === undefined) throw new HttpConnectionException(`not an http or https address: ${request.url}`);
  const query = Object.entries(request.query ?? {})
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  // An address ending in `?a=1` with the query `{ b: 'x y' }` becomes `?a=1&b=x%20y`.
  if (query) url.search = url.search ? `${url.search}&${query}` : `?${query}`;
  return url;
}

/** The body's bytes, or nothing when `take` takes each piece as it comes. */
async function readBody(
  response: Response,
  request: HttpRequest,
  onChunk: () => void,
  take?: (bytes: Uint8Array) => void,
): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array(0);
  const limit = request.maxBodyBytes ?? Infinity;
  const tooLarge = () =>
    new HttpBodyTooLargeException(`the answer is larger than ${limit} bytes: ${request.url}`);
  // Refuses early by the declared size; a missing header counts as 0, so the count in the loop
  // below remains the real limit.
  if (Number(response.headers.get('content-length') ?? 0) > limit) {
    await response.body.cancel();
    throw tooLarge();
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onChunk();
    length += value.byteLength;
    // With a limit of 10, a body of 10 bytes passes and the 11th byte ends the reading.
    if (length > limit) {
      await reader.cancel();
      throw tooLarge();
    }
    if (take) take(value);
    else chunks.push(value);
  }
  return chunks.length === 1 ? chunks[0] : joinedBytes(chunks, length);
}

function failure(cause: AbortCause | undefined, request: HttpRequest, error: unknown): Error {
  switch (cause) {
    case 'cancel':
      return new HttpCancelledException(`cancelled: ${request.url}`, { cause: error });
    case 'connect':
      return new HttpTimeoutException(`no answer within ${request.connectTimeoutMs} ms: ${request.url}`, {
        cause: error,
      });
    case 'receive':
      return new HttpTimeoutException(`body stalled for ${request.receiveTimeoutMs} ms: ${request.url}`, {
        cause: error,
      });
    default:
      // No cause was recorded, so neither a timer nor the caller ended the request.
      log.fine(`request failed: ${request.url}`, error);
      return new HttpConnectionException(`connection failed: ${request.url}`, { cause: error });
  }
}
