/*
 * Passes the app's playback details to the browser's media session and brings its control presses
 * back through the given handlers. The app counts in milliseconds and the browser in seconds, so
 * times are converted in both directions. Nothing is stored here besides the session object.
 */
import { Logger } from '../logging/logger.ts';
import type {
  MediaSession,
  MediaSessionAction,
  MediaSessionActionHandler,
  MediaSessionMetadata,
  MediaSessionPlaybackState,
  MediaSessionPosition,
} from './media-session.ts';

const log = Logger.named('WebMediaSession');

/** {@link MediaSession} over the browser's Media Session API; does nothing where the browser has none. */
export class WebMediaSession implements MediaSession {
  constructor(
    private readonly session: globalThis.MediaSession | undefined = globalThis.navigator?.mediaSession,
  ) {}

  setMetadata(metadata: MediaSessionMetadata | undefined): void {
    if (!this.session) return;
    this.session.metadata = metadata
      ? new MediaMetadata({
          title: metadata.title,
          artist: metadata.artist ?? '',
          artwork: metadata.artworkUrl ? [{ src: metadata.artworkUrl }] : [],
        })
      : null;
  }

  setPlaybackState(state: MediaSessionPlaybackState): void {
    if (this.session) this.session.playbackState = state;
  }

  setPositionState(position: MediaSessionPosition | undefined): void {
    if (!this.session?.setPositionState) return;
    // The browser refuses a position beyond the length, a length that is not positive, and a speed of 0.
    if (!position || !(position.duration > 0) || !(position.speed > 0)) {
      // A NaN length or speed also ends here, since it fails the `> 0` test; calling without an
      // argument clears the position.
      this.session.setPositionState();
      return;
    }
    // Clamped before dividing: 61,000 ms into a 60,000 ms item is sent as 60 s.
    this.session.setPositionState({
      duration: position.duration / 1000,
      position: Math.min(Math.max(position.position, 0), position.duration) / 1000,
      playbackRate: position.speed,
    });
  }

  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | undefined): void {
    if (!this.session) return;
    try {
      // Comparing with `undefined` keeps a seek to 0; a `seekTime` of 62.2 arrives as 62,200.
      this.session.setActionHandler(
        action,
        handler
          ? (details) => handler(details.seekTime === undefined ? undefined : details.seekTime * 1000)
          : null,
      );
    } catch (error) {
      // Browsers throw for an action they don't support; swallowing it lets a caller registering
      // several go on to the next.
      log.fine(`the browser does not offer ${action}`, error);
    }
  }
}
