import type { Observable, Subscription } from 'rxjs';
import { ReplayingSubject } from '../../core/streams/replaying-subject.ts';
import type { Podcast } from '../../entities/podcast.ts';
import { Logger } from '../../platform/logging/logger.ts';
import { newEpisodesOf } from '../../services/podcast/new-episodes.ts';
import { noNewEpisodes, type NewEpisodes } from '../../state/new-episodes.ts';
import type { PodcastService } from '../../services/podcast/podcast-service.ts';
import { Bloc } from '../bloc.ts';

const log = Logger.named('NewEpisodesBloc');

/**
 * The episodes that are new since the user last opened their podcast, across the followed podcasts:
 * opening a podcast, or "mark all seen", makes its episodes seen. Loaded again on `reload`, and after
 * each stored change of an episode while they are listened to; loads that are asked for while one
 * runs make one more after it.
 */
export class NewEpisodesBloc extends Bloc {
  private readonly newEpisodesOutput = new ReplayingSubject<NewEpisodes>();
  private readonly listener: Subscription;
  private podcasts: readonly Podcast[] = [];
  private loading?: Promise<void>;
  private loadAgain = false;

  /**
   * @param podcastService the one whose writes a refresh takes turns with, so that the refresh keeps
   *   an opening stored meanwhile
   * @param now the clock of the openings
   */
  constructor(
    private readonly podcastService: PodcastService,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    // Reading every episode again is only worth it while the new ones are shown; `reload` catches up.
    this.listener = podcastService.episodeListener.subscribe(() => {
      if (this.newEpisodesOutput.hasListener) void this.reload();
    });
  }

  /** Loads the new episodes again, as after a refresh or a change of the subscriptions. */
  readonly reload = (): Promise<void> => {
    if (this.loading) {
      this.loadAgain = true;
      return this.loading;
    }
    this.loading = this.load().finally(() => {
      this.loading = undefined;
      if (this.loadAgain) {
        this.loadAgain = false;
        void this.reload();
      }
    });
    return this.loading;
  };

  /** The user opened a followed podcast: its episodes so far are seen. Others are ignored. */
  readonly opened = (podcast: Podcast): Promise<void> =>
    podcast.id === undefined ? Promise.resolve() : this.markSeen([podcast]);

  /** Every new episode is seen. */
  readonly markAllSeen = (): Promise<void> => {
    const counts = this.newEpisodesOutput.value?.counts ?? noNewEpisodes.counts;
    return this.markSeen(this.podcasts.filter((podcast) => counts.has(podcast.guid)));
  };

  /** Replays the latest; empty until the first load has ended. */
  get newEpisodes(): Observable<NewEpisodes> {
    return this.newEpisodesOutput.stream;
  }

  override dispose(): void {
    this.listener.unsubscribe();
    this.newEpisodesOutput.complete();
    super.dispose();
  }

  private async markSeen(podcasts: readonly Podcast[]): Promise<void> {
    const when = this.now();
    try {
      await Promise.all(podcasts.map((podcast) => this.podcastService.markOpened(podcast, when)));
    } catch (error) {
      log.warning('Failed to keep the opening of a podcast', error);
    }
    await this.reload();
  }

  private async load(): Promise<void> {
    try {
      const [podcasts, episodes] = await Promise.all([
        this.podcastService.subscriptions(),
        this.podcastService.loadEpisodes(),
      ]);
      this.podcasts = podcasts;
      this.newEpisodesOutput.next(newEpisodesOf(podcasts, episodes));
    } catch (error) {
      log.warning('Failed to load the new episodes', error);
    }
  }
}
