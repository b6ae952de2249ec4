import type { Observable, Subscription } from 'rxjs';
import { ReplayingSubject } from '../../core/streams/replaying-subject.ts';
import type { Episode } from '../../entities/episode.ts';
import { Logger } from '../../platform/logging/logger.ts';
import type { AudioPlayerService } from '../../services/audio/audio-player-service.ts';
import {
  chapterSleepTimer,
  extendedSleepTimer,
  sleepTimerStep,
  type SleepTimerEnd,
  type SleepTimerReading,
} from '../../services/audio/sleep-timer-end.ts';
import { AudioState } from '../../state/audio-state.ts';
import type { PlayerClock } from '../../state/player-clock.ts';
import { Bloc } from '../bloc.ts';

const log = Logger.named('SleepTimerBloc');

/** What the user picks: minutes of listening, the end of the episode, or the end of the chapter. */
export type SleepTimerChoice = { readonly minutes: number } | 'episode' | 'chapter';

/** A running timer as the screens show it. */
export interface SleepTimerState {
  readonly end: SleepTimerEnd['kind'];
  /** Milliseconds of listening left; unset for an episode of unknown length. */
  readonly left?: number;
}

export interface SleepTimerBlocOptions {
  /** Moments to look at the clock again, such as the page becoming visible. */
  readonly wakeups: Observable<unknown>;
  /** Wall time in milliseconds since the epoch. */
  readonly now?: () => number;
}

/**
 * The sleep timer. It counts wall time while playing, checked at each report of the player's media
 * clock (which goes on in a hidden page) and at each wakeup, so a throttled timer can make it late
 * by no more than the next report. It fades the sound over the last ten seconds, then pauses and
 * restores the volume; to the end of an episode it holds playback there, so Up Next does not start.
 * A timer ends with playback, too.
 */
export class SleepTimerBloc extends Bloc {
  private readonly states = new ReplayingSubject<SleepTimerState | undefined>({ seed: undefined });
  private readonly subscriptions: Subscription[] = [];
  private readonly now: () => number;
  private end?: SleepTimerEnd;
  private clock?: PlayerClock;
  private episode?: Episode;
  /** The wall time up to which listening has been counted; unset while not playing. */
  private countedUntil?: number;
  private volume = 1;
  private ending = false;

  constructor(
    private readonly service: AudioPlayerService,
    options: SleepTimerBlocOptions,
  ) {
    super();
    this.now = options.now ?? Date.now;
    this.subscriptions.push(
      service.playerClock.subscribe((clock) => {
        this.clock = clock;
        this.check();
      }),
      service.episodeEvent.subscribe((episode) => (this.episode = episode)),
      service.playingState.subscribe((state) => {
        if (state === AudioState.stopped || state === AudioState.error) this.finish(false);
      }),
      options.wakeups.subscribe(() => this.check()),
    );
  }

  /** The running timer, each time it changes; none while off. */
  get timer(): Observable<SleepTimerState | undefined> {
    return this.states.stream;
  }

  /** Whether the playing episode has chapters, so that "end of chapter" means something. */
  get chaptersAvailable(): boolean {
    return (this.episode?.chapters.length ?? 0) > 0;
  }

  readonly start = (choice: SleepTimerChoice): void => {
    if (choice === 'episode') this.run({ kind: 'episode' });
    else if (choice === 'chapter') this.run(chapterSleepTimer(this.episode?.chapters ?? [], this.position));
    else this.run({ kind: 'listening', left: choice.minutes * 60_000 });
  };

  /** Five more minutes than are left now. */
  readonly extend = (): void => {
    if (this.end) this.run(extendedSleepTimer(this.end, this.reading));
  };

  readonly cancel = (): void => this.finish(false);

  override dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.states.complete();
    super.dispose();
  }

  private run(end: SleepTimerEnd): void {
    this.end = end;
    this.countedUntil = this.clock?.playing ? this.now() : undefined;
    this.service.holdAtEpisodeEnd(end.kind !== 'listening');
    this.check();
  }

  /** The position now: the clock's reading moved on by the wall time since, while playing. */
  private get position(): number {
    const clock = this.clock;
    if (!clock) return this.episode?.position ?? 0;
    return clock.playing ? clock.position + Math.max(0, this.now() - clock.at) * clock.speed : clock.position;
  }

  private get reading(): SleepTimerReading {
    return { position: this.position, length: this.clock?.length, speed: this.clock?.speed ?? 1 };
  }

  private check(): void {
    const end = this.end;
    if (!end || this.ending) return;
    const now = this.now();
    const playing = this.clock?.playing ?? false;
    if (end.kind === 'listening' && this.countedUntil !== undefined) {
      this.end = { kind: 'listening', left: end.left - (now - this.countedUntil) };
    }
    this.countedUntil = playing ? now : undefined;
    const step = sleepTimerStep(this.end ?? end, this.reading);
    this.fadeTo(step.volume);
    if (step.pause) {
      this.ending = true;
      this.service
        .pause()
        .catch((error: unknown) => log.warning('Pausing at the end of the sleep timer failed', error))
        .finally(() => {
          this.ending = false;
          this.finish(true);
        });
      return;
    }
    this.states.next({ end: end.kind, left: step.left });
  }

  /** Turns the timer off and brings the volume back: only after the pause, when it has ended on its own. */
  private finish(paused: boolean): void {
    if (!this.end) return;
    if (!paused) log.fine('The sleep timer is off');
    this.end = undefined;
    this.countedUntil = undefined;
    this.service.holdAtEpisodeEnd(false);
    this.fadeTo(1);
    this.states.next(undefined);
  }

  private fadeTo(volume: number): void {
    if (volume === this.volume) return;
    this.volume = volume;
    this.service.setVolume(volume).catch((error: unknown) => log.warning('Setting the volume failed', error));
  }
}
