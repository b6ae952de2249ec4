import type {
  MediaSession,
  MediaSessionAction,
  MediaSessionActionHandler,
  MediaSessionMetadata,
  MediaSessionPlaybackState,
  MediaSessionPosition,
} from './media-session.ts';

/** A media session that shows nothing; tests read what it holds and press its controls. */
export class MemoryMediaSession implements MediaSession {
  metadata?: MediaSessionMetadata;
  playbackState: MediaSessionPlaybackState = 'none';
  positionState?: MediaSessionPosition;
  readonly handlers = new Map<MediaSessionAction, MediaSessionActionHandler>();

  setMetadata(metadata: MediaSessionMetadata | undefined): void {
    this.metadata = metadata;
  }

  setPlaybackState(state: MediaSessionPlaybackState): void {
    this.playbackState = state;
  }

  setPositionState(position: MediaSessionPosition | undefined): void {
    this.positionState = position;
  }

  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | undefined): void {
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }

  /** Presses a control, as the lock screen would; fails when the control is not offered. */
  press(action: MediaSessionAction, position?: number): void {
    const handler = this.handlers.get(action);
    if (!handler) throw new Error(`no handler for ${action}`);
    handler(position);
  }
}
