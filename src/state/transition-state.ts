/** The transport requests a screen sends to the audio bloc. */
export const TransitionState = {
  play: 'play',
  pause: 'pause',
  fastforward: 'fastforward',
  rewind: 'rewind',
  stop: 'stop',
} as const;

export type TransitionState = (typeof TransitionState)[keyof typeof TransitionState];
