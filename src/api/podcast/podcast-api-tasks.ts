import { cleanedFeed } from '../../directory/clean-feed-text.ts';
import { FeedLoader } from '../../directory/feed-loader.ts';
import type { Chapters } from '../../directory/model/chapters.ts';
import type { Transcript } from '../../directory/model/transcript.ts';
import type { SearchResult } from '../../directory/search/search-result.ts';
import type { SecurityContext } from '../../platform/tls/tls-configuration.ts';
import { createSearch } from './create-search.ts';
import { packFeed, type PackedFeed } from './packed-feed.ts';
import { DirectoryTimeoutException } from './directory-timeout-exception.ts';
import type { PodcastApiServices } from './podcast-api-services.ts';

/** How long a directory search or chart request may take, all its requests together. */
const DIRECTORY_TIME_LIMIT_MS = 30_000;

/**
 * The podcast API's work, as run on a background worker: built once per worker from that worker's own
 * services, so nothing cached here is shared with the caller or with other workers.
 */
export function podcastApiTasks(services: PodcastApiServices) {
  let securityContext: SecurityContext | undefined;
  const loader = new FeedLoader(services.http);

  return {
    search({ term, searchProvider }: { term: string; searchProvider: string }): Promise<SearchResult> {
      return withinTimeLimit(createSearch(searchProvider, services).search(term), `search for "${term}"`);
    },

    charts({ genre, searchProvider }: { genre: string; searchProvider: string }): Promise<SearchResult> {
      return withinTimeLimit(createSearch(searchProvider, services).charts(genre), `chart of "${genre}"`);
    },

    async loadFeed({
      url,
      trustedCertificates,
    }: {
      url: string;
      trustedCertificates: Uint8Array;
    }): Promise<PackedFeed> {
      if (trustedCertificates.byteLength > 0 && securityContext === undefined) {
        securityContext = services.tls.defaultContext;
        securityContext.addTrustedCertificates(trustedCertificates);
      }
      // Cleaned here, so that the page's thread does not spend its time on the texts of a large feed.
      return packFeed(cleanedFeed(await loader.loadFeed(url, services.userAgent())));
    },

    loadChapters({ url }: { url: string }): Promise<Chapters> {
      return loader.loadChaptersByUrl(url);
    },

    loadTranscript({ url, declaredType }: { url: string; declaredType: string }): Promise<Transcript> {
      return loader.loadTranscriptByUrl(url, declaredType);
    },
  };
}

export type PodcastApiTasks = ReturnType<typeof podcastApiTasks>;

function withinTimeLimit<T>(work: Promise<T>, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new DirectoryTimeoutException(`${what} took longer than ${DIRECTORY_TIME_LIMIT_MS} ms`)),
      DIRECTORY_TIME_LIMIT_MS,
    );
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}
