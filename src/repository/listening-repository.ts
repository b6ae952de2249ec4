import type { Observable } from 'rxjs';
import type { Bookmark } from '../entities/bookmark.ts';
import type { PlaySession } from '../entities/play-session.ts';
import type { PodcastPlayback } from '../entities/podcast-playback.ts';
import type { StorageFailure } from '../state/storage-failure.ts';

/**
 * What the library keeps of how the listener plays: each followed podcast's playback settings,
 * bookmarks in episodes, and the play sessions the history and the statistics are made of. It shares
 * the library's database, so a backup carries all of it. Bookmarks go with their episode: deleting
 * the episode or unfollowing its podcast removes them. Failures are `StorageError`s, as the
 * repository's.
 */
export interface ListeningRepository {
  /** The playback settings stored with the followed podcast of that `guid`, if it has any. */
  podcastPlayback(podcastGuid: string): Promise<PodcastPlayback | undefined>;
  /** Stores the settings with the followed podcast; false (and nothing stored) when it is not followed. */
  savePodcastPlayback(podcastGuid: string, playback: PodcastPlayback): Promise<boolean>;

  /** The bookmarks of the episode, by position. */
  bookmarks(episode: { readonly guid: string; readonly pguid: string }): Promise<Bookmark[]>;
  addBookmark(bookmark: Omit<Bookmark, 'id'>): Promise<Bookmark>;
  /** Changes the note of the bookmark with `id`; nothing when it is gone. */
  noteBookmark(id: number, note: string): Promise<void>;
  deleteBookmark(id: number): Promise<void>;

  /** Every stored play session, oldest first. */
  playSessions(): Promise<PlaySession[]>;
  /** Stores a new session and gives its key. */
  addPlaySession(session: PlaySession): Promise<number>;
  /** Replaces the session stored at `key`, as it grows while playing. */
  updatePlaySession(key: number, session: PlaySession): Promise<void>;

  /** Each write the storage refused, as it fails, like the repository's. */
  readonly storageFailures: Observable<StorageFailure>;
}
