/*
 * Checks which encodings `acceptedEncodings` returns for a header, and in which order.
 */
import { describe, expect, it } from 'vitest';
import { acceptedEncodings } from './content-encoding.ts';

describe('accepted encodings', () => {
  // In `*;q=0.1, gzip;q=0`, gzip's own entry wins over the star, so only br is left.
  it.each([
    [undefined, []],
    ['', []],
    ['identity', []],
    ['gzip, deflate, br, zstd', ['br', 'gzip']],
    ['gzip', ['gzip']],
    ['BR', ['br']],
    ['br;q=0.5, gzip', ['gzip', 'br']],
    ['br;q=0, gzip', ['gzip']],
    ['*', ['br', 'gzip']],
    ['*;q=0.1, gzip;q=0', ['br']],
    ['br;q=nonsense, gzip', ['gzip']],
  ])('%j accepts %j', (header, expected) => {
    expect(acceptedEncodings(header)).toEqual(expected);
  });
});
