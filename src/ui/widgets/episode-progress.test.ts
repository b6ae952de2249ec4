/*
 * Checks both percentage helpers at their limits: values past the end, below the start, and not a
 * number.
 */
import { describe, expect, it } from 'vitest';
import { downloadPercent, playedPercentage } from './episode-progress.ts';

describe('playedPercentage', () => {
  // Position is in milliseconds, duration in seconds: 30,000 of 60 × 1000 is 50 %. Either one
  // below 1 gives 0.
  it.each([
    [30_000, 60, 50],
    [90_000, 60, 100],
    [0, 60, 0],
    [0.5, 60, 0],
    [1, 0, 0],
    [30_000, 0.5, 0],
    [Number.NaN, 60, 0],
  ])('position %d ms of %d s is %d %%', (position, duration, percent) => {
    expect(playedPercentage(position, duration)).toBe(percent);
  });
});

describe('downloadPercent', () => {
  it.each([
    [0, 0],
    [42.4, 42],
    [99.6, 100],
    [100, 100],
    [140, 100],
    [-3, 0],
    [Number.NaN, 0],
  ])('%d becomes %d', (percentage, percent) => {
    expect(downloadPercent(percentage)).toBe(percent);
  });
});
