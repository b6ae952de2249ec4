import { AudioState } from '../../state/audio-state.ts';

/** 0 is the play shape, 1 the pause shape; a play/pause icon moves between them. */
export type PlayPauseShape = number;

/** The pause shape while something plays or is about to; the play shape otherwise. */
export function playPauseShapeOf(state: AudioState | undefined): PlayPauseShape {
  return state === AudioState.playing || state === AudioState.buffering ? 1 : 0;
}
