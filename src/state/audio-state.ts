/** The playing state that every screen shows. */
export const AudioState = {
  /** Nothing is loaded. */
  none: 'none',
  /** An episode is being prepared, or the player waits for data. */
  buffering: 'buffering',
  playing: 'playing',
  /** An episode is loaded and paused. */
  pausing: 'pausing',
  /** Playback ended: Up Next ran out, an episode could not start, or nothing was left to resume. */
  stopped: 'stopped',
  /** The player failed, or an episode could not start. */
  error: 'error',
} as const;

export type AudioState = (typeof AudioState)[keyof typeof AudioState];
