import type { Observable } from 'rxjs';
import type { SearchResult } from '../../directory/search/search-result.ts';
import type { Chapter } from '../../entities/chapter.ts';
import type { Episode } from '../../entities/episode.ts';
import type { Podcast } from '../../entities/podcast.ts';
import type { EpisodeState } from '../../state/episode-state.ts';

/**
 * How state components reach podcast data: feeds merged with what is stored, subscriptions,
 * downloads, played marks, chapters, the Up Next queue, and the directory (always the iTunes one).
 * Failures of feeds and of the repository pass through to the caller, except chapter loads, which
 * give an empty list instead; the repository's are `StorageError`s. `subscribe` stores the podcast
 * with its episodes as one write, which lands whole or not at all.
 */
export interface PodcastService {
  search(term: string): Promise<SearchResult>;
  /** The directory's chart; `count` is passed on, but the directory always gives 20 entries. */
  charts(count: number, genre?: string): Promise<SearchResult>;
  /** "All", then the directory's genre names. */
  genres(): string[];
  /**
   * The podcast with its episodes: a subscribed podcast without refresh comes from the database;
   * otherwise the feed (or its cached copy) merged with the stored episodes, which keep position,
   * played mark, download state and chapters. Only a refresh of a subscribed podcast is saved.
   */
  loadPodcast(podcast: Podcast, refresh: boolean, highlightNewEpisodes?: boolean): Promise<Podcast>;
  loadPodcastById(id: number): Promise<Podcast | undefined>;
  /** The chapters at an address; empty when they cannot be loaded. */
  loadChaptersByUrl(url: string): Promise<Chapter[]>;
  loadEpisodes(): Promise<Episode[]>;
  loadDownloads(): Promise<Episode[]>;
  /** Cancels a running download, forgets it on the episode and deletes the file. */
  deleteDownload(episode: Episode): Promise<void>;
  toggleEpisodePlayed(episode: Episode): Promise<void>;
  /**
   * Marks every episode of the podcast played (or not played), its position back at 0, as one write.
   * The podcast's episodes carry the marks once it has landed; after a failure they are as they were.
   */
  markAllPlayed(podcast: Podcast, played: boolean): Promise<void>;
  subscriptions(): Promise<Podcast[]>;
  /**
   * Stores `when` as the podcast's last opening, in turn with the podcast's other writes (a refresh
   * under way keeps it); nothing else of the podcast changes.
   */
  markOpened(podcast: Podcast, when: Date): Promise<void>;
  subscribe(podcast: Podcast): Promise<Podcast>;
  /**
   * Deletes the podcast's download folder (leaving the podcast's episodes without a download), then the
   * podcast and its stored episodes. Without the storage permission the files and the episodes' download
   * state stay.
   */
  unsubscribe(podcast: Podcast): Promise<void>;
  save(podcast: Podcast): Promise<Podcast>;
  saveEpisode(episode: Episode): Promise<Episode>;
  saveQueue(episodes: Episode[]): Promise<void>;
  /**
   * Notes Up Next whose save is still waiting as the page goes, in a store whose write is done when
   * this returns. The next {@link loadQueue} stores it, unless a save begun after it has landed.
   */
  noteUnsavedQueue(episodes: Episode[]): void;
  loadQueue(): Promise<Episode[]>;
  /** Every saved episode, as the repository announces it; new listeners get the latest first. */
  readonly episodeListener: Observable<EpisodeState>;
}
