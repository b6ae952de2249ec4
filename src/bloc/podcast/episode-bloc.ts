import { concat, defer, EMPTY, map, of, switchMap, tap, type Observable, type Subscription } from 'rxjs';
import { Logger } from '../../platform/logging/logger.ts';
import type { Episode } from '../../entities/episode.ts';
import type { AudioPlayerService } from '../../services/audio/audio-player-service.ts';
import type { PodcastService } from '../../services/podcast/podcast-service.ts';
import { BlocLoadingState, BlocPopulatedState, type BlocState } from '../../state/bloc-state.ts';
import type { EpisodeState } from '../../state/episode-state.ts';
import { Bloc } from '../bloc.ts';
import { BroadcastSubject } from '../../core/streams/broadcast-subject.ts';
import { ReplayingSubject } from '../../core/streams/replaying-subject.ts';

const log = Logger.named('EpisodeBloc');

/**
 * The downloaded episodes for the Downloads tab: publishes them, deletes downloads (stopping playback
 * when the deleted one is playing), toggles played marks, and reloads quietly whenever a listed episode
 * changes in storage.
 */
export class EpisodeBloc extends Bloc {
  private readonly requests = new ReplayingSubject<boolean>();
  private readonly deletions = new BroadcastSubject<Episode>();
  private readonly playedToggles = new BroadcastSubject<Episode>();
  private readonly storedChanges: Subscription;
  /** The list last loaded; unset until the first load has finished. */
  private currentList?: Episode[];

  /**
   * For each request, the loading state unless it is a silent one, then the downloaded episodes. A
   * newer request cancels an older one that has not finished. A listener hears the latest earlier
   * request at once. A failure to load ends the stream with that failure.
   */
  readonly downloads: Observable<BlocState<Episode[]>>;

  constructor(
    private readonly podcastService: PodcastService,
    /** Consulted and stopped when the playing episode's download is deleted. */
    private readonly audioPlayerService: Pick<AudioPlayerService, 'currentEpisode' | 'stop'>,
  ) {
    super();
    this.downloads = this.requests.stream.pipe(switchMap((silent) => this.loadDownloads(silent)));
    this.deletions.stream.subscribe((episode) => void this.delete(episode));
    this.playedToggles.stream.subscribe((episode) => void this.togglePlayedMark(episode));
    this.storedChanges = podcastService.episodeListener.subscribe((state) => this.followStoredEpisode(state));
  }

  /** Reloads the downloads; `true` reloads without a loading state. */
  readonly fetchDownloads = (silent: boolean): void => this.requests.next(silent);

  readonly deleteDownload = (episode: Episode): void => this.deletions.next(episode);

  readonly togglePlayed = (episode: Episode): void => this.playedToggles.next(episode);

  override dispose(): void {
    this.storedChanges.unsubscribe();
    this.requests.complete();
    this.deletions.complete();
    this.playedToggles.complete();
    super.dispose();
  }

  private loadDownloads(silent: boolean): Observable<BlocState<Episode[]>> {
    const loaded = defer(() => this.podcastService.loadDownloads()).pipe(
      tap((list) => (this.currentList = list)),
      map((list) => new BlocPopulatedState(list)),
    );
    return concat(silent ? EMPTY : of(new BlocLoadingState<Episode[]>()), loaded);
  }

  private async delete(episode: Episode): Promise<void> {
    try {
      const playing = episode.equals(this.audioPlayerService.currentEpisode);
      await this.podcastService.deleteDownload(episode);
      if (playing) {
        await this.audioPlayerService.stop();
        // The stop saves the position it stopped at; the delete put the episode back at the start.
        await this.podcastService.saveEpisode(episode);
      }
      this.fetchDownloads(true);
    } catch (error) {
      log.fine(`Failed to delete the download of ${episode.title}`, error);
    }
  }

  private async togglePlayedMark(episode: Episode): Promise<void> {
    try {
      await this.podcastService.toggleEpisodePlayed(episode);
      this.fetchDownloads(true);
    } catch (error) {
      log.fine(`Failed to toggle the played mark of ${episode.title}`, error);
    }
  }

  private followStoredEpisode({ episode }: EpisodeState): void {
    const listed = this.currentList?.some(
      (shown) => shown.pguid === episode.pguid && shown.guid === episode.guid,
    );
    if (listed) this.fetchDownloads(true);
  }
}
