/*
 * Checks the stored size against the default limit of 480 pixels, with pictures on both sides of
 * it.
 */
import { describe, expect, it } from 'vitest';
import { scaledSize } from './scaled-size.ts';

describe('scaledSize', () => {
  // Heights are rounded: 333 * 480 / 1000 = 159.84 gives 160, while 1 * 480 / 5000 = 0.096 would
  // round to 0 and is held at 1.
  it.each([
    { picture: { width: 3000, height: 3000 }, stored: { width: 480, height: 480 } },
    { picture: { width: 1400, height: 700 }, stored: { width: 480, height: 240 } },
    { picture: { width: 1000, height: 333 }, stored: { width: 480, height: 160 } },
    { picture: { width: 5000, height: 1 }, stored: { width: 480, height: 1 } },
    { picture: { width: 481, height: 2000 }, stored: { width: 480, height: 1996 } },
    { picture: { width: 480, height: 900 }, stored: undefined },
    { picture: { width: 100, height: 100 }, stored: undefined },
  ])('stores $picture.width × $picture.height as $stored', ({ picture, stored }) => {
    expect(scaledSize(picture)).toEqual(stored);
  });
});
