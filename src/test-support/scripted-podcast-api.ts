import type { PodcastApi } from '../api/podcast/podcast-api.ts';
import type { Chapters } from '../directory/model/chapters.ts';
import type { Podcast as Feed } from '../directory/model/podcast.ts';
import type { Transcript } from '../directory/model/transcript.ts';
import { SearchResult } from '../directory/search/search-result.ts';

/** A feed load that waits until the test answers it. */
export interface HeldLoad {
  answer(feed: Feed): void;
  fail(error: Error): void;
}

/**
 * A podcast API whose feeds and chapters a test sets. Every answer is a copy, as from a worker, and
 * every call is recorded in `calls` ("feed <url>", "chapters <url>", "search <term> <provider>",
 * "charts <genre> <provider>", "genres <provider>", "transcript <url>"). Addresses the test did not set fail as a
 * failed load does across a worker: an `Error` named "PodcastFailedException".
 */
export class ScriptedPodcastApi implements PodcastApi {
  readonly calls: string[] = [];
  private readonly feeds = new Map<string, Feed>();
  private readonly held = new Map<string, Promise<Feed>[]>();
  private readonly chapters = new Map<string, Chapters>();
  private readonly searches = new Map<string, SearchResult | Error>();
  private readonly transcripts = new Map<string, Transcript>();

  /** Answers every later load of the feed's address with the feed as it is now. */
  serve(feed: Feed): void {
    this.feeds.set(feed.url, structuredClone(feed));
  }

  /** Makes the next load of `url` wait for the test; later loads answer as served. */
  hold(url: string): HeldLoad {
    let held!: HeldLoad;
    const answer = new Promise<Feed>((resolve, reject) => {
      held = { answer: (feed) => resolve(structuredClone(feed)), fail: reject };
    });
    this.held.set(url, [...(this.held.get(url) ?? []), answer]);
    return held;
  }

  /** Answers every later search of the directory with `answer`; a failure result without. */
  serveSearch(searchProvider: string, answer: SearchResult | Error): void {
    this.searches.set(searchProvider, answer);
  }

  serveChapters(chapters: Chapters): void {
    this.chapters.set(chapters.url, structuredClone(chapters));
  }

  serveTranscript(url: string, transcript: Transcript): void {
    this.transcripts.set(url, structuredClone(transcript));
  }

  feedLoads(url: string): number {
    return this.calls.filter((call) => call === `feed ${url}`).length;
  }

  async search(term: string, searchProvider: string): Promise<SearchResult> {
    this.calls.push(`search ${term} ${searchProvider}`);
    const answer = this.searches.get(searchProvider) ?? SearchResult.failure();
    if (answer instanceof Error) throw answer;
    return structuredClone(answer);
  }

  async charts(genre: string, searchProvider: string): Promise<SearchResult> {
    this.calls.push(`charts ${genre} ${searchProvider}`);
    return SearchResult.failure();
  }

  genres(searchProvider: string): string[] {
    this.calls.push(`genres ${searchProvider}`);
    return ['', 'Arts', 'Comedy'];
  }

  loadFeed(url: string): Promise<Feed> {
    this.calls.push(`feed ${url}`);
    const held = this.held.get(url)?.shift();
    if (held) return held;
    const feed = this.feeds.get(url);
    return feed ? Promise.resolve(structuredClone(feed)) : Promise.reject(failed(url));
  }

  async loadChapters(url: string): Promise<Chapters> {
    this.calls.push(`chapters ${url}`);
    const chapters = this.chapters.get(url);
    if (!chapters) throw failed(url);
    return structuredClone(chapters);
  }

  async loadTranscript(url: string): Promise<Transcript> {
    this.calls.push(`transcript ${url}`);
    const transcript = this.transcripts.get(url);
    if (!transcript) throw failed(url);
    return structuredClone(transcript);
  }

  addClientAuthorityBytes(): void {}
}

function failed(url: string): Error {
  const error = new Error(`Failed to load ${url}`);
  error.name = 'PodcastFailedException';
  return error;
}
