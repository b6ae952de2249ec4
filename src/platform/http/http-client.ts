/**
 * One HTTP GET. Query parameters are appended to `url` percent-encoded (a space becomes `%20`),
 * after any query the address already has.
 */
export interface HttpRequest {
  readonly url: string;
  readonly query?: Readonly<Record<string, string>>;
  /** Request headers; `User-Agent` is honoured even where the platform forbids setting it directly. */
  readonly headers?: Readonly<Record<string, string>>;
  /** Longest wait, in milliseconds, from sending the request until the response head arrives. */
  readonly connectTimeoutMs?: number;
  /** Longest silence, in milliseconds, while the response body streams in. */
  readonly receiveTimeoutMs?: number;
  /** Cancels the request; the promise then fails with {@link HttpCancelledException}. */
  readonly signal?: AbortSignal;
  /** Largest body taken; a longer one fails with {@link HttpBodyTooLargeException}. Unlimited without. */
  readonly maxBodyBytes?: number;
  /**
   * Decodes the body piece by piece as it streams in, rather than all of it after the last piece:
   * made from the response's headers, it gives the response's `text`, and its `body` is empty.
   */
  readonly bodyDecoding?: (headers: Readonly<Record<string, string>>) => BodyDecoding;
}

/** A body's text, made from its pieces as they come. */
export interface BodyDecoding {
  push(bytes: Uint8Array): void;
  /** The text, once the last piece is in. */
  end(): string;
}

/**
 * A complete answer, whatever its status: a 404 or a 500 is a response, not a failure.
 * Redirects have been followed. It holds plain data only, so it can cross to and from workers.
 */
export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
  /** The body's text, when the request had it decoded as it came (`bodyDecoding`). */
  readonly text?: string;
  /** Where the answer came from, when it was reached through redirects that were all permanent. */
  readonly movedPermanentlyTo?: string;
}

/** Base of every transport failure of an {@link HttpClient}. */
export class HttpException extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = new.target.name;
  }
}

/** The connect or receive time-out ran out. */
export class HttpTimeoutException extends HttpException {}

/** The request never got an answer: name resolution, refused connection, TLS, reset, bad address. */
export class HttpConnectionException extends HttpException {}

/** The caller's signal aborted the request. */
export class HttpCancelledException extends HttpException {}

/** The body is longer than the request's `maxBodyBytes`; reading it stopped there. */
export class HttpBodyTooLargeException extends HttpException {}

/**
 * The HTTP layer: performs GET requests and answers with the whole body.
 * Fails only with an {@link HttpException} subclass; every status code is a response.
 */
export interface HttpClient {
  get(request: HttpRequest): Promise<HttpResponse>;
}
