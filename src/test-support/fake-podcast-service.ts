import { NEVER, type Observable } from 'rxjs';
import { SearchResult } from '../directory/search/search-result.ts';
import type { Chapter } from '../entities/chapter.ts';
import type { Episode } from '../entities/episode.ts';
import type { Podcast } from '../entities/podcast.ts';
import type { PodcastService } from '../services/podcast/podcast-service.ts';
import type { EpisodeState } from '../state/episode-state.ts';

/** The parts of the podcast service a test decides; the rest keep the defaults below. */
export interface FakePodcastServiceOptions {
  readonly search?: (term: string) => Promise<SearchResult>;
  readonly charts?: (count: number, genre?: string) => Promise<SearchResult>;
  /** Defaults to giving the podcast back unchanged. */
  readonly loadPodcast?: (podcast: Podcast, refresh: boolean) => Promise<Podcast>;
  /** The podcasts already subscribed, in the order `subscriptions` returns them. */
  readonly subscribed?: readonly Podcast[];
}

/**
 * A podcast service for bloc and OPML tests. Directory calls and loads go to the test's functions
 * and are recorded in `requests`; subscribing keeps the podcast in `subscribed` with an id. Calls a
 * test did not plan for fail.
 */
export class FakePodcastService implements PodcastService {
  /** Each call in order, as "search <term>", "charts <count> <genre>", "load <url>" or "subscribe <url>". */
  readonly requests: string[] = [];
  readonly subscribed: Podcast[];
  readonly episodeListener: Observable<EpisodeState> = NEVER;

  constructor(private readonly options: FakePodcastServiceOptions = {}) {
    this.subscribed = [...(options.subscribed ?? [])];
  }

  search(term: string): Promise<SearchResult> {
    this.requests.push(`search ${term}`);
    return this.options.search?.(term) ?? Promise.resolve(SearchResult.failure());
  }

  charts(count: number, genre = ''): Promise<SearchResult> {
    this.requests.push(`charts ${count} ${genre}`);
    return this.options.charts?.(count, genre) ?? Promise.resolve(SearchResult.failure());
  }

  async loadPodcast(podcast: Podcast, refresh: boolean): Promise<Podcast> {
    this.requests.push(`load ${podcast.url}`);
    return this.options.loadPodcast ? this.options.loadPodcast(podcast, refresh) : podcast;
  }

  async subscriptions(): Promise<Podcast[]> {
    return [...this.subscribed];
  }

  async subscribe(podcast: Podcast): Promise<Podcast> {
    this.requests.push(`subscribe ${podcast.url}`);
    podcast.id ??= this.subscribed.length + 1;
    podcast.subscribedDate ??= new Date();
    this.subscribed.push(podcast);
    return podcast;
  }

  genres(): string[] {
    return unplanned('genres');
  }
  loadPodcastById(): Promise<Podcast | undefined> {
    return unplanned('loadPodcastById');
  }
  loadChaptersByUrl(): Promise<Chapter[]> {
    return unplanned('loadChaptersByUrl');
  }
  loadEpisodes(): Promise<Episode[]> {
    return unplanned('loadEpisodes');
  }
  loadDownloads(): Promise<Episode[]> {
    return unplanned('loadDownloads');
  }
  deleteDownload(): Promise<void> {
    return unplanned('deleteDownload');
  }
  toggleEpisodePlayed(): Promise<void> {
    return unplanned('toggleEpisodePlayed');
  }
  markAllPlayed(): Promise<void> {
    return unplanned('markAllPlayed');
  }
  markOpened(): Promise<void> {
    return unplanned('markOpened');
  }
  unsubscribe(): Promise<void> {
    return unplanned('unsubscribe');
  }
  save(): Promise<Podcast> {
    return unplanned('save');
  }
  saveEpisode(): Promise<Episode> {
    return unplanned('saveEpisode');
  }
  saveQueue(): Promise<void> {
    return unplanned('saveQueue');
  }
  noteUnsavedQueue(): void {
    unplanned('noteUnsavedQueue');
  }
  loadQueue(): Promise<Episode[]> {
    return unplanned('loadQueue');
  }
}

function unplanned(name: string): never {
  throw new Error(`FakePodcastService.${name} is not part of this test`);
}
