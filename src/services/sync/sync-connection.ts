import type { AuthorizedHttpClient } from '../../platform/http/authorized-http-client.ts';
import { HttpException } from '../../platform/http/http-client.ts';
import type { SyncAccount } from '../../state/sync-status.ts';
import { basicAuthorization } from './sync-account.ts';
import { SyncFailure } from './sync-failure.ts';

/** Requests to one sync server as one account, with its answers read as JSON. */
export class SyncConnection {
  private readonly base: string;

  constructor(
    private readonly http: AuthorizedHttpClient,
    readonly account: SyncAccount,
  ) {
    this.base = account.address.trim().replace(/\/+$/, '');
  }

  /**
   * Sends one request to `path` under the server's address.
   * @throws SyncFailure wrong-credentials on 401 or 403, unreachable when no answer came, and
   *   not-a-sync-server for any other failure status or an answer that is not JSON.
   */
  async request(
    method: 'GET' | 'POST',
    path: string,
    query: Record<string, string> = {},
    body?: unknown,
  ): Promise<unknown> {
    const search = new URLSearchParams(query).toString();
    let response;
    try {
      response = await this.http.send({
        method,
        url: `${this.base}${path}${search ? `?${search}` : ''}`,
        serverAddress: this.base,
        authorization: basicAuthorization(this.account),
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    } catch (error) {
      if (error instanceof HttpException) throw new SyncFailure('unreachable', { cause: error });
      throw error;
    }
    if (response.status === 401 || response.status === 403) throw new SyncFailure('wrong-credentials');
    if (response.status < 200 || response.status > 299) throw new SyncFailure('not-a-sync-server');
    if (response.body.trim() === '') return undefined;
    try {
      return JSON.parse(response.body) as unknown;
    } catch (error) {
      throw new SyncFailure('not-a-sync-server', { cause: error });
    }
  }
}
