/*
 * Runs each audio state through both the visibility check and the icon shape, since the two do not
 * coincide: while pausing, the player is still shown but the shape is already 0.
 */
import { describe, expect, it } from 'vitest';
import { AudioState } from '../../state/audio-state.ts';
import { playPauseShapeOf } from '../widgets/play-pause-shape.ts';
import { isPlayerShown } from './is-player-shown.ts';

describe('the compact players by playing state', () => {
  it.each([
    [undefined, false, 0],
    [AudioState.none, false, 0],
    [AudioState.stopped, false, 0],
    [AudioState.error, false, 0],
    [AudioState.buffering, true, 1],
    [AudioState.playing, true, 1],
    [AudioState.pausing, true, 0],
  ])('%s: shown %s, icon shape %s', (state, shown, shape) => {
    expect(isPlayerShown(state)).toBe(shown);
    expect(playPauseShapeOf(state)).toBe(shape);
  });
});
