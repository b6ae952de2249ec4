import type { Observable } from 'rxjs';
import type { Episode } from '../entities/episode.ts';
import type { Podcast } from '../entities/podcast.ts';
import type { EpisodeState } from '../state/episode-state.ts';
import type { StorageFailure } from '../state/storage-failure.ts';

/**
 * Where subscribed podcasts, known episodes and the Up Next queue are kept. One repository serves the
 * whole process.
 *
 * Orderings: episode lists come newest first by their stored publication date text (compared character
 * by character, so an episode stored without a date, "null", comes first), equal dates in the order
 * the episodes were first saved; subscriptions come by title, character by character (upper case
 * before lower case), then in the order they were subscribed. "First" means first saved.
 *
 * No operation catches errors: when the database cannot be opened or written, the operation fails
 * with a `StorageError`, and a write that fails has changed nothing; every write that the storage
 * refuses is also told on {@link Repository.storageFailures}, whoever asked for it.
 */
export interface Repository {
  /** Every subscribed podcast, without its episodes. */
  subscriptions(): Promise<Podcast[]>;

  /** The subscribed podcast with that `id`, with its stored episodes. */
  findPodcastById(id: number): Promise<Podcast | undefined>;

  /** The first subscribed podcast with that `guid`, with its stored episodes. */
  findPodcastByGuid(guid: string): Promise<Podcast | undefined>;

  /**
   * The subscribed podcast a feed belongs to, with its stored episodes: the first stored under one
   * of `addresses` (its `guid`), else the first now read from one of them (its `url`, after a move),
   * else the first with that `podcastGuid`.
   */
  findPodcastByFeed(addresses: readonly string[], podcastGuid?: string): Promise<Podcast | undefined>;

  /**
   * Stores the podcast and its episodes as one write, which lands whole or not at all, stamping
   * `lastUpdated` (and `subscribedDate` on its first save); once it has landed, sets the `id` of the
   * podcast and of every episode that had none. A podcast is matched to its record by `guid`. An
   * episode with an `id` whose record is gone is not stored again, and an unchanged episode is not
   * rewritten. Emits nothing on {@link Repository.episodeListener}.
   */
  savePodcast(podcast: Podcast): Promise<Podcast>;

  /**
   * Marks every one of the episodes that is not yet so `played` (or not played), its position back at
   * 0, as one write; then the episode objects carry the marks, and on a failure they stay as they were.
   * Episodes without a stored record are marked on the object only. Emits nothing.
   */
  markPlayed(episodes: readonly Episode[], played: boolean): Promise<void>;

  /**
   * Stores `when` as the podcast's last opening, and nothing else of it (its `lastUpdated` stays, so
   * a refresh stays due); then the object carries it. A podcast without a stored record is marked on
   * the object only. Emits nothing.
   */
  markOpened(podcast: Podcast, when: Date): Promise<void>;

  /** Removes the podcast and every stored episode of its `guid`, downloaded ones too, and their bookmarks, in one step. */
  deletePodcast(podcast: Podcast): Promise<void>;

  findAllEpisodes(): Promise<Episode[]>;

  findEpisodeById(id: number): Promise<Episode | undefined>;

  /** The first stored episode with that `guid`, whatever its podcast. */
  findEpisodeByGuid(guid: string): Promise<Episode | undefined>;

  /** The first stored episode of that download task. */
  findEpisodeByTaskId(taskId: string): Promise<Episode | undefined>;

  findEpisodesByPodcastGuid(podcastGuid: string): Promise<Episode[]>;

  /** The episodes whose download is complete (stored download percentage "100"). */
  findDownloads(): Promise<Episode[]>;

  /**
   * Stores the episode, stamping `lastUpdated`; an episode without a stored record (no `id`, or its
   * record is gone) gets a new `id`, an unchanged one is not rewritten. Either way an
   * `EpisodeUpdateState` with the episode follows on {@link Repository.episodeListener}.
   */
  saveEpisode(episode: Episode): Promise<Episode>;

  /** Removes the episodes' records by `id`, with their bookmarks. */
  deleteEpisodes(episodes: readonly Episode[]): Promise<void>;

  /**
   * Stores Up Next as the episodes' guids in order; episodes of no podcast are stored as well. The
   * queue is written only when its guids differ from those last stored (at start, those in the file),
   * compared with the latest save asked for even while its write is under way.
   */
  saveQueue(episodes: readonly Episode[] | undefined): Promise<void>;

  /** The stored episodes of the stored Up Next queue, in queue order. */
  loadQueue(): Promise<Episode[]>;

  /** Every episode saved by `saveEpisode`; a new listener first gets the latest one, if any. */
  readonly episodeListener: Observable<EpisodeState>;

  /**
   * Each write that the storage refused, as it fails: those waited for and those in the background
   * alike, so that one place can tell the user whatever screen asked for the write.
   */
  readonly storageFailures: Observable<StorageFailure>;
}
