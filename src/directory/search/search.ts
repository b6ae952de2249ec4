import { Attribute } from './attribute.ts';
import { Country } from './country.ts';
import { ITunesSearch } from './itunes-search.ts';
import { Language } from './language.ts';
import { PodcastIndexSearch } from './podcast-index-search.ts';
import type { SearchProvider } from './search-provider.ts';
import type { SearchResult } from './search-result.ts';
import type { SearchServices } from './search-services.ts';
import type { SearchSettings } from './search-settings.ts';

/**
 * The directory client's entry point: holds the request settings and, for each request, asks the
 * directory of its provider. HTTP-layer failures come back as unsuccessful results; a malformed
 * answer fails the request.
 */
export class Search implements SearchSettings {
  country = Country.none;
  genre = '';
  attribute = Attribute.none;
  limit = 0;
  language = Language.none;
  explicit = false;
  version = 0;
  timeout = 20_000;

  constructor(
    private readonly services: SearchServices,
    public searchProvider: SearchProvider,
    public userAgent = '',
  ) {}

  /** Podcasts matching `term`. */
  async search(term: string): Promise<SearchResult> {
    this.country = Country.none;
    this.attribute = Attribute.none;
    this.language = Language.none;
    this.limit = 0;
    this.version = 0;
    this.explicit = false;
    return (await this.directory()).search(term);
  }

  /** The top 20 podcasts in the United Kingdom, of one genre or, for "", of all. */
  async charts(genre: string): Promise<SearchResult> {
    this.country = Country.unitedKingdom;
    this.limit = 20;
    this.explicit = false;
    this.genre = genre;
    return (await this.directory()).charts(genre);
  }

  /** The provider's genre names, in the order they are offered. */
  genres(): string[] {
    return this.searchProvider.kind === 'itunes' ? ITunesSearch.genres() : PodcastIndexSearch.genres();
  }

  private async directory(): Promise<ITunesSearch | PodcastIndexSearch> {
    const provider = this.searchProvider;
    return provider.kind === 'itunes'
      ? new ITunesSearch(this.services, this)
      : PodcastIndexSearch.create(this.services, this, provider);
  }
}
