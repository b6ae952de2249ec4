/** One request to a server that wants the user's own credentials (a sync server). */
export interface AuthorizedRequest {
  readonly method: 'GET' | 'POST';
  /** An address at or under `serverAddress`. */
  readonly url: string;
  /** The server's address as the user set it: the only place the credentials may go. */
  readonly serverAddress: string;
  /** The `Authorization` header's value. */
  readonly authorization: string;
  /** A JSON body, for POST. */
  readonly body?: string;
}

/** A complete answer, whatever its status. */
export interface AuthorizedResponse {
  readonly status: number;
  readonly body: string;
}

/**
 * Sends requests with the user's credentials to the server they set, and nowhere else. Fails with
 * an `HttpConnectionException` when the server cannot be reached; every status is an answer.
 */
export interface AuthorizedHttpClient {
  send(request: AuthorizedRequest): Promise<AuthorizedResponse>;
}
