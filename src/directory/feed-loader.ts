import { FetchHttpClient } from '../platform/http/fetch-http-client.ts';
import { XmlTextDecoding } from '../platform/xml/decode-xml-text.ts';
import {
  HttpBodyTooLargeException,
  HttpCancelledException,
  HttpException,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from '../platform/http/http-client.ts';
import { readChapters } from './chapters-reader.ts';
import { DEFAULT_USER_AGENT } from './default-user-agent.ts';
import { FeedParser } from './feed-parser.ts';
import type { Chapters } from './model/chapters.ts';
import type { Podcast } from './model/podcast.ts';
import type { Transcript } from './model/transcript.ts';
import {
  PodcastCancelledException,
  PodcastFailedException,
  PodcastTimeoutException,
} from './podcast-exception.ts';
import { readTranscript } from './transcripts/read-transcript.ts';

const TIMEOUT_MS = 20_000;
const MEGABYTE = 1024 * 1024;
// Well above the largest real feeds (tens of MB) and chapters files (well below one); a body past
// them is hostile, and reading it whole would cost a worker many times its size.
const FEED_MAX_BYTES = 64 * MEGABYTE;
const CHAPTERS_MAX_BYTES = 8 * MEGABYTE;
// A transcript of a long episode is a few hundred KB: the chapters' cap fits it many times over.
const TRANSCRIPT_MAX_BYTES = CHAPTERS_MAX_BYTES;
const JSON_TYPE = /^[^;]*\bjson\b/i;

/**
 * Loads feeds, JSON chapters files and transcripts over HTTP. Transport failures fail with
 * {@link PodcastTimeoutException}, statuses outside 2xx and bodies past 64 MB (feeds) or 8 MB
 * (chapters, transcripts) with {@link PodcastFailedException},
 * cancelled loads with {@link PodcastCancelledException}; unreadable documents with the parser's
 * `PodcastFormatException`. Nothing is retried or cached.
 */
export class FeedLoader {
  constructor(
    private readonly http: HttpClient = new FetchHttpClient(),
    private readonly parser: FeedParser = new FeedParser(),
  ) {}

  /** Loads the feed at `url`, sending `userAgent`, or the client's own when it is empty. */
  async loadFeed(url: string, userAgent: string, signal?: AbortSignal): Promise<Podcast> {
    const response = await this.get({
      url,
      headers: { 'User-Agent': userAgent || DEFAULT_USER_AGENT },
      signal,
      maxBodyBytes: FEED_MAX_BYTES,
      // A large feed is text by the time its last byte is in.
      bodyDecoding: (headers) => new XmlTextDecoding(headers['content-type']),
    });
    const podcast =
      response.text === undefined
        ? this.parser.parseBytes(response.body, url, response.headers['content-type'])
        : this.parser.parse(response.text, url);
    if (response.movedPermanentlyTo !== undefined) podcast.movedTo = response.movedPermanentlyTo;
    return podcast;
  }

  /**
   * Loads the chapters file at `url`. Only a 200 answer with a JSON content type and a JSON object
   * body gives chapters; any other 2xx answer gives none.
   */
  async loadChaptersByUrl(url: string, signal?: AbortSignal): Promise<Chapters> {
    const response = await this.get({ url, signal, maxBodyBytes: CHAPTERS_MAX_BYTES });
    const contentType = response.headers['content-type'] ?? '';
    if (response.status !== 200 || !JSON_TYPE.test(contentType)) return { url: '', chapters: [] };
    let json: unknown;
    try {
      json = JSON.parse(new TextDecoder().decode(response.body));
    } catch {
      json = undefined; // declared JSON that is not: no chapters
    }
    return readChapters(json);
  }

  /**
   * Loads the transcript file at `url`, of any form the content shows, else of `declaredType` (the
   * feed's) or the answer's content type; see {@link readTranscript}. Fails as a chapters load does,
   * past 8 MB too.
   */
  async loadTranscriptByUrl(url: string, declaredType: string, signal?: AbortSignal): Promise<Transcript> {
    const response = await this.get({ url, signal, maxBodyBytes: TRANSCRIPT_MAX_BYTES });
    const text = new TextDecoder().decode(response.body);
    return readTranscript(text, declaredType, response.headers['content-type']);
  }

  private async get(
    request: Omit<HttpRequest, 'connectTimeoutMs' | 'receiveTimeoutMs'>,
  ): Promise<HttpResponse> {
    let response: HttpResponse;
    try {
      response = await this.http.get({
        ...request,
        connectTimeoutMs: TIMEOUT_MS,
        receiveTimeoutMs: TIMEOUT_MS,
      });
    } catch (error) {
      if (error instanceof HttpCancelledException) {
        throw new PodcastCancelledException(`cancelled: ${request.url}`, { cause: error });
      }
      if (error instanceof HttpBodyTooLargeException) {
        const megabytes = request.maxBodyBytes! / MEGABYTE;
        throw new PodcastFailedException(`${request.url} answered more than ${megabytes} MB`, {
          cause: error,
        });
      }
      if (!(error instanceof HttpException)) throw error;
      throw new PodcastTimeoutException(`no answer from ${request.url}`, { cause: error });
    }
    if (response.status < 200 || response.status > 299) {
      throw new PodcastFailedException(`${request.url} answered ${response.status}`);
    }
    return response;
  }
}
