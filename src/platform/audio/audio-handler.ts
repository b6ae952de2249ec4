import { BehaviorSubject } from 'rxjs';
import type { SilenceTrim } from './audio-player.ts';
import type { MediaItem, MediaItemExtras } from './media-item.ts';
import { PlaybackState } from './playback-state.ts';

/**
 * The object the background-audio service holds and calls from the notification, the lock screen and
 * the headset. It owns the player and publishes two value streams whose latest value is always at hand.
 * Positions are milliseconds.
 */
export abstract class AudioHandler {
  /** Published by the handler; idle until the first player event. */
  readonly playbackState = new BehaviorSubject<PlaybackState>(new PlaybackState());
  /** The item being played, published by the handler; unset until the first item. */
  readonly mediaItem = new BehaviorSubject<MediaItem | undefined>(undefined);
  /** The trimming of silence in the item being played, published by the handler. */
  readonly silenceTrim = new BehaviorSubject<SilenceTrim>({ acting: false, saved: 0 });

  abstract playMediaItem(item: MediaItem): Promise<void>;
  abstract play(): Promise<void>;
  abstract pause(): Promise<void>;
  abstract stop(): Promise<void>;
  abstract seek(position: number): Promise<void>;
  abstract setSpeed(speed: number): Promise<void>;
  abstract rewind(): Promise<void>;
  abstract fastForward(): Promise<void>;
  abstract customAction(name: string, extras?: MediaItemExtras): Promise<void>;
}
