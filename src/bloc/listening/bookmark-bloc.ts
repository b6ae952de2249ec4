import { BehaviorSubject, from, switchMap, type Observable, type Subscription } from 'rxjs';
import type { Bookmark } from '../../entities/bookmark.ts';
import type { Episode } from '../../entities/episode.ts';
import type { Repository } from '../../repository/repository.ts';
import type { ListeningRepository } from '../../repository/listening-repository.ts';
import type { AudioPlayerService } from '../../services/audio/audio-player-service.ts';
import { AudioState } from '../../state/audio-state.ts';
import type { PositionState } from '../../state/position-state.ts';
import { findEpisode } from '../../services/listening/find-episode.ts';
import { Bloc } from '../bloc.ts';

/**
 * Bookmarks: a place in the playing episode kept at a tap, listed with its episode, and played from
 * there. A bookmark always plays its own episode, found again by its own and its podcast's guid; one
 * whose episode is gone plays nothing.
 */
export class BookmarkBloc extends Bloc {
  private readonly changes = new BehaviorSubject<void>(undefined);
  private readonly subscriptions: Subscription[];
  private latest?: PositionState;
  private state?: AudioState;

  constructor(
    private readonly listening: Pick<
      ListeningRepository,
      'bookmarks' | 'addBookmark' | 'noteBookmark' | 'deleteBookmark'
    >,
    private readonly repository: Pick<Repository, 'findEpisodesByPodcastGuid' | 'findEpisodeByGuid'>,
    private readonly audio: AudioPlayerService,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.subscriptions = [
      audio.playPosition.subscribe((position) => (this.latest = position)),
      audio.playingState.subscribe((state) => (this.state = state)),
    ];
  }

  /** The episode's bookmarks by position, again after every change. */
  bookmarksOf(episode: Pick<Episode, 'guid' | 'pguid'>): Observable<Bookmark[]> {
    return this.changes.pipe(switchMap(() => from(this.listening.bookmarks(episode))));
  }

  /** Keeps the place the playing episode has reached; none when nothing is loaded. */
  async addBookmark(): Promise<Bookmark | undefined> {
    const episode = this.audio.currentEpisode;
    const reached = this.latest;
    if (!episode) return undefined;
    const position = reached?.episode?.guid === episode.guid ? reached.position : episode.position;
    const bookmark = await this.listening.addBookmark({
      guid: episode.guid,
      pguid: episode.pguid,
      position: Math.max(0, Math.trunc(position)),
      note: '',
      created: this.now(),
    });
    this.changes.next();
    return bookmark;
  }

  async noteBookmark(bookmark: Bookmark, note: string): Promise<void> {
    await this.listening.noteBookmark(bookmark.id, note.trim());
    this.changes.next();
  }

  async deleteBookmark(bookmark: Bookmark): Promise<void> {
    await this.listening.deleteBookmark(bookmark.id);
    this.changes.next();
  }

  /**
   * Plays the bookmark's episode from the bookmark: seeks when it is playing, else starts it there
   * (a paused episode may not be loaded yet, and its own place would win).
   */
  async playBookmark(bookmark: Bookmark): Promise<void> {
    const current = this.audio.currentEpisode;
    if (
      this.state === AudioState.playing &&
      current?.guid === bookmark.guid &&
      current.pguid === bookmark.pguid
    ) {
      await this.audio.seek(bookmark.position / 1000);
      return;
    }
    const episode = await findEpisode(this.repository, bookmark);
    if (!episode) return;
    episode.position = bookmark.position;
    await this.audio.playEpisode(episode);
  }

  override dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.changes.complete();
    super.dispose();
  }
}
