/*
 * Checks that a state's position is worked out from the clock at each read, with only `Date` faked
 * so that time moves just when a test sets it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlaybackState } from './playback-state.ts';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(1_700_000_000_000);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('PlaybackState.position', () => {
  it.each([
    ['moves on at the speed while ready and playing', 'ready', true, 62_200 + 3_000],
    ['stays while paused', 'ready', false, 62_200],
    ['stays while buffering', 'buffering', true, 62_200],
    ['stays once completed', 'completed', true, 62_200],
  ] as const)('%s', (_, processingState, playing, expected) => {
    const state = new PlaybackState({ processingState, playing, updatePosition: 62_200, speed: 1.5 });
    // `updateTime` defaulted to the fake now, so 2,000 ms at speed 1.5 adds 3,000 in the first
    // row.
    vi.setSystemTime(Date.now() + 2_000);
    expect(state.position).toBe(expected);
  });
});
