/*
 * Checks how a reported position is fitted into the episode's length, with reports past the end,
 * before the start and for a length of zero.
 */
import { describe, expect, it } from 'vitest';
import { positionAndRemaining } from './player-position.ts';

describe('positionAndRemaining', () => {
  // The time left is counted from the raw report, not the clamped position: -3 in 600 shows
  // position 0 but 600 + 3 = 603 left.
  it.each([
    { reported: 450, length: 1_800, position: 450, remaining: 1_350 },
    { reported: 610, length: 600, position: 600, remaining: 0 },
    { reported: -3, length: 600, position: 0, remaining: 603 },
    { reported: 0, length: 0, position: 0, remaining: 0 },
  ])('a report of $reported s in $length s shows $position s and $remaining s left', (row) => {
    expect(positionAndRemaining(row.reported, row.length)).toEqual({
      position: row.position,
      remaining: row.remaining,
    });
  });
});
