import { asyncScheduler, interval, type Observable, type SchedulerLike, type Subscription } from 'rxjs';
import type { Episode } from '../../entities/episode.ts';
import type { PlaySession } from '../../entities/play-session.ts';
import { Logger } from '../../platform/logging/logger.ts';
import type { ListeningRepository } from '../../repository/listening-repository.ts';
import { AudioState } from '../../state/audio-state.ts';
import type { PositionState } from '../../state/position-state.ts';

const log = Logger.named('PlaySessionRecorder');

/** While a session runs, its record is brought up to date this often, so that a page that goes loses little. */
export const playSessionSaveInterval = 15_000;

export interface PlaySessionRecorderOptions {
  readonly playingState: Observable<AudioState>;
  readonly playPosition: Observable<PositionState>;
  readonly playbackSpeed: Observable<number>;
  /**
   * Media seconds trim silence has left out so far, counted up while it acts; a session stores how
   * much it grew while it ran.
   */
  readonly silenceTrimmedSeconds: Observable<number>;
  readonly repository: Pick<ListeningRepository, 'addPlaySession' | 'updatePlaySession'>;
  readonly now?: () => Date;
  /** Drives the saves while playing. */
  readonly scheduler?: SchedulerLike;
}

interface OpenSession {
  readonly episode: Episode;
  readonly startPosition: number;
  readonly started: Date;
  readonly speed: number;
  readonly trimmedAtStart: number;
  endPosition: number;
  readonly key: Promise<number | undefined>;
}

/**
 * Stores every stretch of playback as a {@link PlaySession}: one starts when an episode starts
 * playing and ends when it pauses, stops or fails, when another episode takes over, or when the speed
 * changes (a session has one speed). Its record is written as it starts, every
 * {@link playSessionSaveInterval} while it runs and as it ends.
 */
export class PlaySessionRecorder {
  private readonly repository: PlaySessionRecorderOptions['repository'];
  private readonly now: () => Date;
  private readonly subscriptions: Subscription[] = [];
  private readonly saves: Observable<number>;
  private saving?: Subscription;
  private open?: OpenSession;
  private playing = false;
  private speed = 1;
  private trimmed = 0;
  private position?: PositionState;
  /** Writes go one after the other, so a session's update never lands before its record. */
  private writes: Promise<unknown> = Promise.resolve();

  constructor(options: PlaySessionRecorderOptions) {
    this.repository = options.repository;
    this.now = options.now ?? (() => new Date());
    this.saves = interval(playSessionSaveInterval, options.scheduler ?? asyncScheduler);
    this.subscriptions.push(
      options.silenceTrimmedSeconds.subscribe((seconds) => (this.trimmed = seconds)),
      options.playbackSpeed.subscribe((speed) => this.speedChanged(speed)),
      options.playPosition.subscribe((position) => this.positionChanged(position)),
      options.playingState.subscribe((state) => this.stateChanged(state)),
    );
  }

  /** Ends the running session and stops recording. */
  dispose(): Promise<unknown> {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.close();
    return this.writes;
  }

  private stateChanged(state: AudioState): void {
    // Buffering while playing belongs to the session; buffering a new episode starts none yet.
    if (state === AudioState.buffering) return;
    this.playing = state === AudioState.playing;
    if (this.playing) this.start();
    else this.close();
  }

  private positionChanged(position: PositionState): void {
    const open = this.open;
    if (open && position.episode && position.episode.guid !== open.episode.guid) {
      this.close();
      this.position = position;
      if (this.playing) this.start();
      return;
    }
    this.position = position;
    if (open && position.episode) open.endPosition = position.position;
  }

  private speedChanged(speed: number): void {
    if (speed === this.speed) return;
    this.speed = speed;
    if (!this.open) return;
    this.close();
    this.start();
  }

  private start(): void {
    const episode = this.position?.episode;
    if (this.open || !episode) return;
    const position = this.position?.position ?? episode.position;
    const opening = {
      episode,
      startPosition: position,
      endPosition: position,
      started: this.now(),
      speed: this.speed,
      trimmedAtStart: this.trimmed,
    };
    const key = this.write(() => this.repository.addPlaySession(this.sessionOf(opening, opening.started)));
    this.open = { ...opening, key };
    this.saving = this.saves.subscribe(() => this.update());
  }

  private close(): void {
    this.saving?.unsubscribe();
    this.saving = undefined;
    this.update();
    this.open = undefined;
  }

  private update(): void {
    const open = this.open;
    if (!open) return;
    const session = this.sessionOf(open, this.now());
    void this.write(async () => {
      const key = await open.key;
      if (key !== undefined) await this.repository.updatePlaySession(key, session);
    });
  }

  private sessionOf(open: Omit<OpenSession, 'key'>, ended: Date): PlaySession {
    return {
      guid: open.episode.guid,
      pguid: open.episode.pguid,
      podcast: open.episode.podcast,
      title: open.episode.title,
      startPosition: open.startPosition,
      endPosition: open.endPosition,
      started: open.started,
      ended,
      speed: open.speed,
      silenceTrimmedSeconds: Math.max(0, this.trimmed - open.trimmedAtStart),
    };
  }

  /** Runs `work` after the writes before it; a failure is logged and gives undefined. */
  private write<Result>(work: () => Promise<Result>): Promise<Result | undefined> {
    const result = this.writes.then(work).catch((error: unknown) => {
      log.warning('A play session could not be stored', error);
      return undefined;
    });
    this.writes = result;
    return result;
  }
}
