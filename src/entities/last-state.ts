/** What the player was doing when the playback state was stored. */
export const LastState = {
  none: 'none',
  completed: 'completed',
  stopped: 'stopped',
  paused: 'paused',
} as const;

export type LastState = (typeof LastState)[keyof typeof LastState];
