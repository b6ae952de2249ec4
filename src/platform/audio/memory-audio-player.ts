import { BehaviorSubject, Subject } from 'rxjs';
import {
  AudioLoadInterruptedException,
  type AudioPlayer,
  type AudioPlayerException,
  type AudioPlayerOptions,
  type AudioSource,
  type PlaybackEvent,
  type ProcessingState,
  type SilenceTrim,
} from './audio-player.ts';

interface PendingLoad {
  readonly resolve: (length: number | undefined) => void;
  readonly reject: (error: unknown) => void;
}

/**
 * A scripted player for tests. It plays nothing: tests set its values and call {@link emit} to send an
 * event, as a real player would when something changes. Loads end at once with {@link lengthOnLoad}
 * unless {@link holdLoads} keeps them open for {@link finishLoad} or {@link failLoad}; like a real player,
 * a newer load or a stop interrupts an open one.
 */
export class MemoryAudioPlayer implements AudioPlayer {
  processingState: ProcessingState = 'idle';
  playing = false;
  position = 0;
  bufferedPosition = 0;
  duration: number | undefined;
  speed = 1;
  skipSilenceEnabled = false;
  volume = 1;
  /** Set by tests to report trimming as a real player would. */
  readonly trims = new BehaviorSubject<SilenceTrim>({ acting: false, saved: 0 });
  /** The length the next loads report. */
  lengthOnLoad: number | undefined;
  /** Keeps loads open until the test settles them. */
  holdLoads = false;
  /** A failure for `play` to reject with. */
  playFailure?: Error;
  /** The last source loaded, with its start position. */
  loaded?: { readonly source: AudioSource; readonly startPosition: number };

  private readonly events = new Subject<PlaybackEvent>();
  private readonly errors = new Subject<AudioPlayerException>();
  private readonly indexes = new BehaviorSubject<number | undefined>(undefined);
  private pending?: PendingLoad;

  constructor(readonly options: AudioPlayerOptions = {}) {}

  readonly playbackEvents = this.events.asObservable();
  readonly playbackErrors = this.errors.asObservable();
  readonly currentIndexes = this.indexes.asObservable();
  readonly silenceTrims = this.trims.asObservable();

  /** Sends an event with the present values, after applying `changes`. */
  emit(
    changes: Partial<Pick<MemoryAudioPlayer, 'processingState' | 'playing' | 'position' | 'speed'>> = {},
  ): void {
    Object.assign(this, changes);
    this.events.next({
      processingState: this.processingState,
      updatePosition: this.position,
      updateTime: Date.now(),
      bufferedPosition: this.bufferedPosition,
      duration: this.duration,
      currentIndex: this.indexes.value,
    });
  }

  /** Reports a failure after loading, as a broken stream would; the player goes idle. */
  fail(error: AudioPlayerException): void {
    this.processingState = 'idle';
    this.playing = false;
    this.errors.next(error);
  }

  async load(source: AudioSource, startPosition: number): Promise<number | undefined> {
    this.interrupt();
    this.loaded = { source, startPosition };
    this.position = startPosition;
    this.emit({ processingState: 'loading' });
    const length = this.holdLoads
      ? await new Promise<number | undefined>((resolve, reject) => (this.pending = { resolve, reject }))
      : this.lengthOnLoad;
    this.duration = length;
    this.indexes.next(0);
    this.emit({ processingState: 'ready' });
    return length;
  }

  /** Ends the open load with this length. */
  finishLoad(length: number | undefined): void {
    this.take().resolve(length);
  }

  /** Ends the open load with this failure; the player goes idle. */
  failLoad(error: unknown): void {
    this.processingState = 'idle';
    this.take().reject(error);
  }

  async play(): Promise<void> {
    if (this.playFailure) throw this.playFailure;
    this.emit({ playing: true });
  }

  async pause(): Promise<void> {
    this.emit({ playing: false });
  }

  async stop(): Promise<void> {
    this.interrupt();
    this.emit({ processingState: 'idle', playing: false });
  }

  async seek(position: number): Promise<void> {
    this.emit({ position });
  }

  async setSpeed(speed: number): Promise<void> {
    this.emit({ speed });
  }

  async setSkipSilenceEnabled(enabled: boolean): Promise<void> {
    this.skipSilenceEnabled = enabled;
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
  }

  private interrupt(): void {
    this.pending?.reject(new AudioLoadInterruptedException('load interrupted'));
    this.pending = undefined;
  }

  private take(): PendingLoad {
    const pending = this.pending;
    if (!pending) throw new Error('no load is open');
    this.pending = undefined;
    return pending;
  }
}
