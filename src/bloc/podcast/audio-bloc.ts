import { concatMap, type Observable } from 'rxjs';
import { Logger } from '../../platform/logging/logger.ts';
import type { Episode } from '../../entities/episode.ts';
import type { AudioPlayerService } from '../../services/audio/audio-player-service.ts';
import type { AudioState } from '../../state/audio-state.ts';
import type { PositionState } from '../../state/position-state.ts';
import { TransitionState } from '../../state/transition-state.ts';
import { Bloc } from '../bloc.ts';
import { BroadcastSubject } from '../../core/streams/broadcast-subject.ts';
import { ReplayingSubject } from '../../core/streams/replaying-subject.ts';

const log = Logger.named('AudioBloc');

/**
 * How the screens reach playback: each input becomes one operation of the audio player service, and
 * the outputs are the service's own streams. The lifecycle suspends the service when the application
 * goes to the background and resumes it when it comes back. A failing operation is logged and ends
 * the handling of that one input.
 */
export class AudioBloc extends Bloc {
  private readonly episodes = new ReplayingSubject<Episode>();
  private readonly transitions = new BroadcastSubject<TransitionState>();
  private readonly positions = new BroadcastSubject<number>();
  private readonly speeds = new BroadcastSubject<number>();
  private readonly trims = new BroadcastSubject<boolean>();
  private readonly boosts = new BroadcastSubject<boolean>();

  constructor(private readonly service: AudioPlayerService) {
    super();
    // NOTE: the asynchronous step keeps transport requests in arrival order; each one starts at once.
    this.transitions.stream
      .pipe(concatMap(async (transition) => transition))
      .subscribe((transition) => this.run(this.transition(transition), `The ${transition} request`));
    this.episodes.stream.subscribe((episode) =>
      this.run(service.playEpisode(episode), `Playing ${episode.guid}`),
    );
    this.positions.stream.subscribe((seconds) => this.run(service.seek(Math.ceil(seconds)), 'Seeking'));
    this.speeds.stream.subscribe((speed) => this.run(service.setPlaybackSpeed(speed), 'Changing speed'));
    this.trims.stream.subscribe((trim) => this.run(service.trimSilence(trim), 'Trimming silence'));
    this.boosts.stream.subscribe((boost) => this.run(service.volumeBoost(boost), 'Boosting the volume'));
  }

  /** Plays the episode from its position. */
  readonly play = (episode: Episode): void => this.episodes.next(episode);
  readonly transitionState = (transition: TransitionState): void => this.transitions.next(transition);
  /** Seeks to the position in seconds, rounded up to a whole second. */
  readonly transitionPosition = (seconds: number): void => this.positions.next(seconds);
  readonly playbackSpeed = (speed: number): void => this.speeds.next(speed);
  readonly trimSilence = (trim: boolean): void => this.trims.next(trim);
  readonly volumeBoost = (boost: boolean): void => this.boosts.next(boost);

  /** The playing episode, as it starts and changes chapter; none after a resume without one. */
  get nowPlaying(): Observable<Episode | undefined> {
    return this.service.episodeEvent;
  }

  get playingState(): Observable<AudioState> {
    return this.service.playingState;
  }

  get playPosition(): Observable<PositionState> {
    return this.service.playPosition;
  }

  /** Seconds of listening that trimming silence has saved in the current episode. */
  get silenceTrimmedSeconds(): Observable<number> {
    return this.service.silenceTrimmedSeconds;
  }

  /** Whether silence is being trimmed in the current episode. */
  get silenceTrimActing(): Observable<boolean> {
    return this.service.silenceTrimActing;
  }

  /** The speed of what plays, which may be its podcast's own; none before the first start. */
  get playingSpeed(): Observable<number> {
    return this.service.playbackSpeed;
  }

  /** Codes 401 (no connection) and 501 (playback failed). */
  get playbackError(): Observable<number> {
    return this.service.playbackError;
  }

  override async pause(): Promise<void> {
    log.fine('Audio lifecycle pause');
    await this.service.suspend();
  }

  override async resume(): Promise<void> {
    log.fine('Audio lifecycle resume');
    const episode = await this.service.resume();
    if (episode) {
      log.fine(`Resuming with episode ${episode.title} - ${episode.position} - ${episode.played}`);
    } else {
      log.fine('Resuming without an episode');
    }
  }

  override dispose(): void {
    for (const input of [
      this.episodes,
      this.transitions,
      this.positions,
      this.speeds,
      this.trims,
      this.boosts,
    ]) {
      input.complete();
    }
    super.dispose();
  }

  private transition(transition: TransitionState): Promise<void> {
    switch (transition) {
      case TransitionState.play:
        return this.service.play();
      case TransitionState.pause:
        return this.service.pause();
      case TransitionState.fastforward:
        return this.service.fastForward();
      case TransitionState.rewind:
        return this.service.rewind();
      case TransitionState.stop:
        return this.service.stop();
    }
  }

  private run(operation: Promise<unknown>, what: string): void {
    operation.catch((error: unknown) => log.warning(`${what} failed`, error));
  }
}
