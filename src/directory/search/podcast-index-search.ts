/*
 * Signs and sends Podcast Index requests and reads their answers through `SearchResult.fromJson`.
 * `create` computes the authorisation headers once, the constructor stores them, and `headers`
 * adds them to what the base class sends. An instance keeps its date for as long as it is used;
 * `Search` creates a new one for each request, so the date stays current there.
 */
import { Logger } from '../../platform/logging/logger.ts';
import { BaseSearch } from './base-search.ts';
import { PodcastIndexCategories } from './podcast-index-categories.ts';
import type { PodcastIndexProvider } from './search-provider.ts';
import { SearchResult } from './search-result.ts';
import type { SearchServices } from './search-services.ts';
import type { SearchSettings } from './search-settings.ts';

const log = Logger.named('PodcastIndexSearch');

const sevenDaysInSeconds = 7 * 24 * 60 * 60;

/**
 * Search, trending chart and categories of the Podcast Index API. Every request carries the API key
 * and an authorisation dated when the search was created: SHA-1 of key, secret and that date.
 */
export class PodcastIndexSearch extends BaseSearch {
  /**
   * Private because the digest is computed asynchronously, which a constructor cannot await;
   * `create` is the way in.
   */
  private constructor(
    services: SearchServices,
    settings: SearchSettings,
    private readonly authorization: Readonly<Record<string, string>>,
  ) {
    super(services, settings);
  }

  static async create(
    services: SearchServices,
    settings: SearchSettings,
    provider: PodcastIndexProvider,
  ): Promise<PodcastIndexSearch> {
    // Whole seconds, rounded to the nearest: 10:00:00.600 counts as 10:00:01. The same string goes
    // into the digest and into "X-Auth-Date", so the two agree.
    const date = String(Math.round((services.now?.() ?? new Date()).getTime() / 1000));
    const digest = await services.sha1.hexDigest(provider.key, provider.secret, date);
    return new PodcastIndexSearch(services, settings, {
      'X-Auth-Date': date,
      'X-Auth-Key': provider.key,
      Authorization: digest,
    });
  }

  private get base(): string {
    return `${this.services.endpoints.podcastIndex}/api/1.0`;
  }

  protected override headers(): Record<string, string> {
    // The base headers are spread last, so they win where a name occurs in both.
    return { ...this.authorization, ...super.headers() };
  }

  search(term: string): Promise<SearchResult> {
    const { limit } = this.settings;
    return this.answered(async () => {
      const url =
        `${this.base}/search/byterm?q=${this.queryValue(term)}` +
        `${limit === 0 ? '' : `&max=${limit}`}${this.optionalParameters()}`;
      log.fine(`search ${url}`);
      return SearchResult.fromJson(await this.json(url), 'podcastIndex', this.now());
    });
  }

  /** The podcasts trending over the last seven days, in the category named `genre` ("" for all). */
  charts(genre: string): Promise<SearchResult> {
    // A negative `since` counts back from the present: -604800 seconds is seven days.
    const query = { since: String(-sevenDaysInSeconds), cat: genre, max: String(this.settings.limit) };
    log.fine(`trending in "${genre}"`);
    return this.answered(async () =>
      SearchResult.fromJson(
        await this.json(`${this.base}/podcasts/trending`, query),
        'podcastIndex',
        this.now(),
      ),
    );
  }

  static genres(): string[] {
    // A copy, so a caller that changes the list leaves the shared categories as they were.
    return [...PodcastIndexCategories];
  }
}
