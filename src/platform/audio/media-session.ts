/** The controls a media session can offer; `seekto` carries the target position. */
export type MediaSessionAction = 'play' | 'pause' | 'stop' | 'seekbackward' | 'seekforward' | 'seekto';

export interface MediaSessionMetadata {
  readonly title: string;
  readonly artist?: string;
  readonly artworkUrl?: string;
}

/** Milliseconds, and the speed at which the position moves on. */
export interface MediaSessionPosition {
  readonly duration: number;
  readonly position: number;
  readonly speed: number;
}

export type MediaSessionPlaybackState = 'none' | 'paused' | 'playing';

/** Called with the target position in milliseconds for `seekto`, with nothing otherwise. */
export type MediaSessionActionHandler = (position?: number) => void;

/** The operating system's notification and lock-screen controls for what this app plays. */
export interface MediaSession {
  setMetadata(metadata: MediaSessionMetadata | undefined): void;
  setPlaybackState(state: MediaSessionPlaybackState): void;
  /** Unset clears the position shown. */
  setPositionState(position: MediaSessionPosition | undefined): void;
  /** Offers the control with this handler, or withdraws it when the handler is unset. */
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | undefined): void;
}
