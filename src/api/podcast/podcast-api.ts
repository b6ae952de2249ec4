import type { Chapters } from '../../directory/model/chapters.ts';
import type { Podcast } from '../../directory/model/podcast.ts';
import type { Transcript } from '../../directory/model/transcript.ts';
import type { SearchResult } from '../../directory/search/search-result.ts';

/**
 * How the rest of the system reaches the network for podcast data. A search provider is a provider
 * name: "itunes" is the iTunes Search API, any other name the Podcast Index API.
 */
export interface PodcastApi {
  /**
   * Podcasts matching `term`. HTTP failures give an unsuccessful result; a malformed answer, or no
   * answer within 30 seconds, fails.
   */
  search(term: string, searchProvider: string): Promise<SearchResult>;

  /** The top podcasts of `genre` ("" for all), with the same failures as {@link search}. */
  charts(genre: string, searchProvider: string): Promise<SearchResult>;

  /** The provider's genre names, starting with "" for all genres where the provider has it. */
  genres(searchProvider: string): string[];

  /** Loads and reads the feed at `url`; fails as the feed loader does. */
  loadFeed(url: string): Promise<Podcast>;

  /** Loads the chapters file at `url`; fails as the feed loader does. */
  loadChapters(url: string): Promise<Chapters>;

  /** Loads the transcript at `url`, of `declaredType` where its content leaves the form open. */
  loadTranscript(url: string, declaredType: string): Promise<Transcript>;

  /** Replaces the PEM certificates trusted for feed loads in addition to the platform's own. */
  addClientAuthorityBytes(bytes: Uint8Array): void;
}
