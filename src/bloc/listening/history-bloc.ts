import { BehaviorSubject, from, map, shareReplay, switchMap, type Observable } from 'rxjs';
import type { Repository } from '../../repository/repository.ts';
import type { ListeningRepository } from '../../repository/listening-repository.ts';
import type { AudioPlayerService } from '../../services/audio/audio-player-service.ts';
import {
  listeningStatistics,
  type ListeningStatistics,
} from '../../services/listening/listening-statistics.ts';
import { recentlyPlayed, type RecentlyPlayed } from '../../services/listening/recently-played.ts';
import { findEpisode } from '../../services/listening/find-episode.ts';
import { Bloc } from '../bloc.ts';

export type { ListeningFigures, ListeningStatistics } from '../../services/listening/listening-statistics.ts';
export type { RecentlyPlayed } from '../../services/listening/recently-played.ts';

/** The most episodes the history lists. */
export const historyLength = 100;

/**
 * The listening history and its statistics, read from the stored play sessions whenever
 * {@link refresh} is asked (as the history screen opens), and the resume of an episode played before.
 */
export class HistoryBloc extends Bloc {
  private readonly refreshes = new BehaviorSubject<void>(undefined);
  /** The episodes played, each once, the last played first. */
  readonly history: Observable<RecentlyPlayed[]>;
  readonly statistics: Observable<ListeningStatistics>;

  constructor(
    private readonly listening: Pick<ListeningRepository, 'playSessions'>,
    private readonly repository: Pick<Repository, 'findEpisodeByGuid' | 'findEpisodesByPodcastGuid'>,
    private readonly audio: AudioPlayerService,
  ) {
    super();
    const sessions = this.refreshes.pipe(
      switchMap(() => from(this.listening.playSessions())),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
    this.history = sessions.pipe(map((played) => recentlyPlayed(played, historyLength)));
    this.statistics = sessions.pipe(map(listeningStatistics));
  }

  readonly refresh = (): void => this.refreshes.next();

  /** Plays the episode on from where it is stored; false when it is no longer in the library. */
  async playAgain(played: RecentlyPlayed): Promise<boolean> {
    const episode = await findEpisode(this.repository, played);
    if (!episode) return false;
    await this.audio.playEpisode(episode);
    return true;
  }

  override dispose(): void {
    this.refreshes.complete();
    super.dispose();
  }
}
