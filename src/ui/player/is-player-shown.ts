import { AudioState } from '../../state/audio-state.ts';

/** The compact players show while an episode is loaded; with nothing, stopped or failed they take no room. */
export function isPlayerShown(state: AudioState | undefined): boolean {
  return state === AudioState.buffering || state === AudioState.playing || state === AudioState.pausing;
}
