import type { Chapters } from '../../directory/model/chapters.ts';
import type { Podcast } from '../../directory/model/podcast.ts';
import type { Transcript } from '../../directory/model/transcript.ts';
import type { SearchResult } from '../../directory/search/search-result.ts';
import type { BackgroundWorker } from '../../platform/worker/background-worker.ts';
import { createSearch } from './create-search.ts';
import { unpackFeed } from './packed-feed.ts';
import type { PodcastApiServices } from './podcast-api-services.ts';
import type { PodcastApiTasks } from './podcast-api-tasks.ts';
import type { PodcastApi } from './podcast-api.ts';

/**
 * {@link PodcastApi} that keeps network work and parsing off the calling thread: each search, chart,
 * feed load and chapters load runs on a background worker with copies of its inputs (for feed
 * loads, the trusted certificates too) and hands back a copy of the result. A failure on the worker
 * fails the operation with the failure's name and message. Only `genres` runs here.
 */
export class MobilePodcastApi implements PodcastApi {
  private trustedCertificates: Uint8Array = new Uint8Array(0);

  /**
   * @param worker runs {@link PodcastApiTasks}
   * @param services this thread's own services, for the work done here
   */
  constructor(
    private readonly worker: BackgroundWorker<PodcastApiTasks>,
    private readonly services: PodcastApiServices,
  ) {}

  search(term: string, searchProvider: string): Promise<SearchResult> {
    return this.worker.run('search', { term, searchProvider });
  }

  charts(genre: string, searchProvider: string): Promise<SearchResult> {
    return this.worker.run('charts', { genre, searchProvider });
  }

  genres(searchProvider: string): string[] {
    return createSearch(searchProvider, this.services).genres();
  }

  async loadFeed(url: string): Promise<Podcast> {
    return unpackFeed(
      await this.worker.run('loadFeed', { url, trustedCertificates: this.trustedCertificates }),
    );
  }

  loadChapters(url: string): Promise<Chapters> {
    return this.worker.run('loadChapters', { url });
  }

  loadTranscript(url: string, declaredType: string): Promise<Transcript> {
    return this.worker.run('loadTranscript', { url, declaredType });
  }

  addClientAuthorityBytes(bytes: Uint8Array): void {
    this.trustedCertificates = bytes;
  }
}
