import type {
  AuthorizedHttpClient,
  AuthorizedRequest,
  AuthorizedResponse,
} from './authorized-http-client.ts';
import { HttpConnectionException } from './http-client.ts';
import { RELAY_ERROR_HEADER, SYNC_SERVER_HEADER } from './relay-headers.ts';

/** The longest a sync server may take to answer; sync runs in the background, so it may be slow. */
const timeoutMs = 30_000;

/**
 * {@link AuthorizedHttpClient} over `fetch`. In a page the requests go through the app server's
 * `/sync?url=` pass-through (sync servers send no CORS headers), which forwards the credentials
 * only to the server named in {@link SYNC_SERVER_HEADER}; with `relayOrigin` null they go direct.
 */
export class FetchAuthorizedHttpClient implements AuthorizedHttpClient {
  constructor(private readonly relayOrigin: string | null = location.origin) {}

  async send(request: AuthorizedRequest): Promise<AuthorizedResponse> {
    const url =
      this.relayOrigin === null
        ? request.url
        : `${this.relayOrigin}/sync?url=${encodeURIComponent(request.url)}`;
    const headers: Record<string, string> = {
      authorization: request.authorization,
      accept: 'application/json',
      [SYNC_SERVER_HEADER]: request.serverAddress,
    };
    if (request.body !== undefined) headers['content-type'] = 'application/json';
    let response: Response;
    try {
      response = await fetch(url, {
        method: request.method,
        headers,
        body: request.body,
        credentials: 'omit',
        redirect: 'error',
        signal: AbortSignal.timeout(timeoutMs),
      });
    } catch (error) {
      throw new HttpConnectionException('the sync server could not be reached', { cause: error });
    }
    const reason = response.headers.get(RELAY_ERROR_HEADER);
    if (reason !== null)
      throw new HttpConnectionException(`sync pass-through: ${decodeURIComponent(reason)}`);
    try {
      return { status: response.status, body: await response.text() };
    } catch (error) {
      throw new HttpConnectionException('the sync server broke off its answer', { cause: error });
    }
  }
}
