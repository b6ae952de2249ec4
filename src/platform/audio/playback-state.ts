import type { AudioPlayerException, ProcessingState } from './audio-player.ts';
import type { MediaAction, MediaControl } from './media-control.ts';

/** The player's processing states, and `error` for a player that failed. */
export type AudioProcessingState = ProcessingState | 'error';

export interface PlaybackStateFields {
  readonly controls?: readonly MediaControl[];
  readonly systemActions?: ReadonlySet<MediaAction>;
  /** Indices into `controls` of the buttons the compact notification shows. */
  readonly compactControlIndices?: readonly number[];
  readonly processingState?: AudioProcessingState;
  readonly playing?: boolean;
  /** Milliseconds into the source at `updateTime`. */
  readonly updatePosition?: number;
  /** Milliseconds since the epoch when the state was made; now when unset. */
  readonly updateTime?: number;
  readonly bufferedPosition?: number;
  readonly speed?: number;
  /** Index of the current source in the player's list. */
  readonly queueIndex?: number;
  /** The failure behind an `error` state. */
  readonly error?: AudioPlayerException;
}

/**
 * What the notification, the lock screen and the playback service read about playback. The play
 * position moves on from `updatePosition` at `speed` while the state is ready and playing.
 */
export class PlaybackState {
  readonly controls: readonly MediaControl[];
  readonly systemActions: ReadonlySet<MediaAction>;
  readonly compactControlIndices: readonly number[];
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  readonly updatePosition: number;
  readonly updateTime: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly queueIndex?: number;
  readonly error?: AudioPlayerException;

  constructor(fields: PlaybackStateFields = {}) {
    this.controls = fields.controls ?? [];
    this.systemActions = fields.systemActions ?? new Set();
    this.compactControlIndices = fields.compactControlIndices ?? [];
    this.processingState = fields.processingState ?? 'idle';
    this.playing = fields.playing ?? false;
    this.updatePosition = fields.updatePosition ?? 0;
    this.updateTime = fields.updateTime ?? Date.now();
    this.bufferedPosition = fields.bufferedPosition ?? 0;
    this.speed = fields.speed ?? 1;
    this.queueIndex = fields.queueIndex;
    this.error = fields.error;
  }

  /** The play position in milliseconds now, as the clock `Date.now` tells it. */
  get position(): number {
    if (!this.playing || this.processingState !== 'ready') return this.updatePosition;
    return this.updatePosition + Math.max(0, Date.now() - this.updateTime) * this.speed;
  }
}
