import { ITunesProvider, PodcastIndexProvider } from '../../directory/search/search-provider.ts';
import { Search } from '../../directory/search/search.ts';
import type { PodcastApiServices } from './podcast-api-services.ts';

/** The directory client for a provider name: "itunes" is iTunes, any other name Podcast Index. */
export function createSearch(searchProvider: string, services: PodcastApiServices): Search {
  const { key, secret } = services.podcastIndex;
  const provider = searchProvider === 'itunes' ? new ITunesProvider() : new PodcastIndexProvider(key, secret);
  return new Search(services, provider, services.userAgent());
}
