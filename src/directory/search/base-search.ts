import { Logger } from '../../platform/logging/logger.ts';
import { HttpCancelledException, HttpException } from '../../platform/http/http-client.ts';
import { DEFAULT_USER_AGENT } from '../default-user-agent.ts';
import { Country } from './country.ts';
import { SearchResult } from './search-result.ts';
import type { SearchServices } from './search-services.ts';
import type { SearchSettings } from './search-settings.ts';

const log = Logger.named('BaseSearch');

/** Why the last request of a directory search failed. */
export type ErrorType = 'none' | 'connection' | 'failed' | 'cancelled';

/** Raised inside a search when the HTTP layer failed; it becomes the failure result. */
class DirectoryUnavailable extends Error {}

/**
 * What both directory searches share: the request set-up, the HTTP failure table and the last error.
 * HTTP-layer failures never escape a search: they are recorded here and answered with the failure
 * result. Anything else (an answer that is not JSON, a value of the wrong type) fails the search.
 */
export abstract class BaseSearch {
  lastError: ErrorType = 'none';
  lastErrorMessage = '';

  constructor(
    protected readonly services: SearchServices,
    protected readonly settings: SearchSettings,
  ) {}

  protected now(): Date {
    return this.services.now?.() ?? new Date();
  }

  /** Headers of every request: the user agent, the search's own given or the client's default. */
  protected headers(): Record<string, string> {
    return { 'User-Agent': this.settings.userAgent || DEFAULT_USER_AGENT };
  }

  /** "&country=…&attribute=…" for the settings that have a value. */
  protected optionalParameters(): string {
    const { country, attribute } = this.settings;
    return (
      (country === Country.none ? '' : `&country=${encodeURIComponent(country.code)}`) +
      (attribute.code === '' ? '' : `&attribute=${encodeURIComponent(attribute.code)}`)
    );
  }

  /**
   * `term` as a query value. A term that is not well-formed text (a lone surrogate from a damaged
   * paste) cannot be sent: the search fails like an unusable answer, with the failure result.
   */
  protected queryValue(term: string): string {
    try {
      return encodeURIComponent(term);
    } catch (error) {
      if (!(error instanceof URIError)) throw error;
      throw this.unavailable('failed', 'The search term is not valid text', error);
    }
  }

  /** Runs `request`, answering an HTTP-layer failure with the failure result. */
  protected async answered(request: () => Promise<SearchResult>): Promise<SearchResult> {
    try {
      return await request();
    } catch (error) {
      if (!(error instanceof DirectoryUnavailable)) throw error;
      return SearchResult.failure(this.now());
    }
  }

  /** GETs `url` and decodes its JSON answer; an HTTP-layer failure is recorded and aborts the search. */
  protected async json(url: string, query?: Record<string, string>): Promise<unknown> {
    const timeout = this.settings.timeout;
    let status: number;
    let body: Uint8Array;
    try {
      ({ status, body } = await this.services.http.get({
        url,
        query,
        headers: this.headers(),
        connectTimeoutMs: timeout,
        receiveTimeoutMs: timeout,
      }));
    } catch (error) {
      if (!(error instanceof HttpException)) throw error;
      throw this.unavailable(
        error instanceof HttpCancelledException ? 'cancelled' : 'connection',
        error instanceof HttpCancelledException ? 'Request was cancelled' : 'Connection timeout',
        error,
      );
    }
    if (status < 200 || status > 299) {
      throw this.unavailable('failed', `Server returned response error ${status}`);
    }
    const text = new TextDecoder().decode(body);
    try {
      return JSON.parse(text);
    } catch (error) {
      throw new SyntaxError(`the directory's answer from ${url} is not JSON: ${(error as Error).message}`);
    }
  }

  private unavailable(type: ErrorType, message: string, cause?: unknown): DirectoryUnavailable {
    this.lastError = type;
    this.lastErrorMessage = message;
    log.fine(`directory request failed: ${message}`, cause);
    return new DirectoryUnavailable(message);
  }
}
