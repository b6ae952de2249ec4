/*
 * Covers the clamp at and below the resting size, and the rise above it: at 0.5 the result is 1 -
 * (0.9 - 0.5) = 0.6.
 */
import { describe, expect, it } from 'vitest';
import { overlayOpacity } from './overlay-opacity.ts';

describe('overlayOpacity', () => {
  it.each([
    { size: 0.06, opacity: 0 },
    { size: 0.05, opacity: 0 },
    { size: 0.5, opacity: 0.6 },
    { size: 0.9, opacity: 1 },
  ])('a sheet at $size of the height between 0.06 and 0.9 is covered at $opacity', ({ size, opacity }) => {
    expect(overlayOpacity(size, 0.06, 0.9)).toBeCloseTo(opacity);
  });
});
