import type { Observable } from 'rxjs';
import type { LoudnessEffect } from './loudness-effect.ts';

/**
 * What the player is doing with its source: nothing loaded (`idle`), opening a source (`loading`),
 * waiting for data (`buffering`), able to play (`ready`), or at the end of the source (`completed`).
 */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** A downloaded file, addressed as "file://" followed by its path in the app's storage. */
export interface FileAudioSource {
  readonly kind: 'file';
  readonly uri: string;
  /** The caller's name for the source, for logs. */
  readonly tag: string;
}

/** A stream at an http or https address, asked for with the given request headers. */
export interface RemoteAudioSource {
  readonly kind: 'remote';
  readonly uri: string;
  /** Sent where the platform lets a media request carry headers; a browser's media element sends none. */
  readonly headers: Readonly<Record<string, string>>;
  readonly tag: string;
}

export type AudioSource = FileAudioSource | RemoteAudioSource;

/** One report of the player's state, made whenever the processing state, the playing flag, the speed or the position jumps. */
export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  /** Milliseconds into the source when the event was made. */
  readonly updatePosition: number;
  /** Milliseconds since the epoch when the event was made. */
  readonly updateTime: number;
  /** Milliseconds into the source up to which data is at hand. */
  readonly bufferedPosition: number;
  /** Length of the source in milliseconds, once known. */
  readonly duration?: number;
  /** Index of the current source in the player's list; unset until a source has loaded. */
  readonly currentIndex?: number;
}

/** What trimming silence does for the current source. */
export interface SilenceTrim {
  /** False while trimming is off, and for a source whose samples the page may not read. */
  readonly acting: boolean;
  /** Milliseconds of listening the skipped silence has saved in this source. */
  readonly saved: number;
}

/** How much audio a streaming player keeps in hand; durations in milliseconds. */
export interface BufferConfiguration {
  readonly minimumBuffer: number;
  readonly maximumBuffer: number;
  readonly bufferForPlayback: number;
  readonly bufferForPlaybackAfterRebuffer: number;
  readonly prioritizeTimeOverSizeThresholds: boolean;
  readonly backBuffer: number;
  /** Apple players: wait on their own to keep stalls short. */
  readonly automaticallyWaitsToMinimizeStalling: boolean;
  /** Apple players: keep fetching a live stream while paused. */
  readonly canUseNetworkResourcesForLiveStreamingWhilePaused: boolean;
}

/** What a player is created with: a loudness effect on its output, or a user agent and buffering rules. */
export interface AudioPlayerOptions {
  readonly loudnessEffect?: LoudnessEffect;
  readonly userAgent?: string;
  readonly bufferConfiguration?: BufferConfiguration;
}

/** Base of the player's failures. */
export class AudioPlayerException extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = new.target.name;
  }
}

/** The source could not be fetched: no connection, refused, or broken off. */
export class AudioConnectionException extends AudioPlayerException {}

/** A load was cut short by another load or by `stop`. */
export class AudioLoadInterruptedException extends AudioPlayerException {}

/**
 * The one audio player: plays a downloaded file or a remote stream. Positions and lengths are
 * milliseconds. Events are reported on {@link playbackEvents}; the getters always hold the present
 * values, so a listener reads them when an event arrives.
 */
export interface AudioPlayer {
  /** A report at each change; it never ends and never fails. */
  readonly playbackEvents: Observable<PlaybackEvent>;
  /** Failures after a source has loaded (the stream broke off, the data cannot be decoded); the player is then idle. */
  readonly playbackErrors: Observable<AudioPlayerException>;
  /** The index of the current source in the player's list, each time it changes. */
  readonly currentIndexes: Observable<number | undefined>;
  /** The trimming of silence in the current source; replays its latest value. */
  readonly silenceTrims: Observable<SilenceTrim>;
  readonly processingState: ProcessingState;
  /** True from `play` until `pause`, `stop` or the end, also while buffering. */
  readonly playing: boolean;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly duration: number | undefined;
  readonly speed: number;
  readonly skipSilenceEnabled: boolean;

  /**
   * Replaces the source and positions it at `startPosition`.
   * @returns the length of the source, or `undefined` when it has none (a live stream).
   * @throws {@link AudioLoadInterruptedException} when another `load` or a `stop` comes first;
   *   {@link AudioConnectionException} or {@link AudioPlayerException} when the source cannot be opened
   *   (the player is then idle).
   */
  load(source: AudioSource, startPosition: number): Promise<number | undefined>;
  /** Starts playing; settles once playback has started or was paused or stopped first. Rejects when the platform refuses to play. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Releases the source and goes idle; `position` keeps the position reached. */
  stop(): Promise<void>;
  /** Settles once the player has moved to `position`. */
  seek(position: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setSkipSilenceEnabled(enabled: boolean): Promise<void>;
  /**
   * Scales the output from silent (0) to full (1), for a fade; it lasts across sources. Through Web
   * Audio where the samples may be read, else on the element.
   */
  setVolume(volume: number): Promise<void>;
}
