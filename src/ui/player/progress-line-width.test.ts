/*
 * Pins the rounding to whole seconds: 450,999 ms counts as 450 of 1,800 seconds, so 400 * 450 /
 * 1800 is exactly 100. A length of 999 ms floors to 0 seconds and must give 0, not a division by
 * zero.
 */
import { describe, expect, it } from 'vitest';
import { progressLineWidth } from './progress-line-width.ts';

describe('progressLineWidth', () => {
  it.each([
    { screen: 400, position: 450_000, length: 1_800_000, width: 100 },
    { screen: 400, position: 450_999, length: 1_800_000, width: 100 },
    { screen: 400, position: 0, length: 1_800_000, width: 0 },
    { screen: 400, position: 1_800_000, length: 1_800_000, width: 400 },
    { screen: 400, position: 500, length: 999, width: 0 },
    { screen: 400, position: undefined, length: undefined, width: 0 },
  ])('$position ms of $length ms on a screen $screen wide is $width wide', (row) => {
    expect(progressLineWidth(row.screen, row.position, row.length)).toBe(row.width);
  });
});
