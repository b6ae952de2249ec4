/** The codes of the playback-error stream, which the screens turn into messages. */
export const PlaybackErrorCode = {
  /** The episode could not start, or stalled, for want of a connection. */
  noConnection: 401,
  /** The episode could not start or stopped playing for any other reason. */
  playbackFailed: 501,
} as const;

export type PlaybackErrorCode = (typeof PlaybackErrorCode)[keyof typeof PlaybackErrorCode];
