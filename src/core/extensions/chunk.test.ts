/*
 * Checks chunk lengths, element order, the default size and the refused sizes.
 */
import { describe, expect, it } from 'vitest';
import { chunk } from './chunk.ts';

/**
 * Gives 0 up to count - 1, all distinct, so a lost, repeated or reordered element shows in the
 * flattened comparison.
 */
const numbers = (count: number) => Array.from({ length: count }, (_, index) => index);

describe('chunk', () => {
  it.each([
    [0, 100, []],
    [1, 100, [1]],
    [100, 100, [100]],
    [250, 100, [100, 100, 50]],
    [7, 3, [3, 3, 1]],
  ])('splits %i elements into chunks of %i as %j', (count, size, lengths) => {
    const chunks = chunk(numbers(count), size);
    expect(chunks.map((part) => part.length)).toEqual(lengths);
    expect(chunks.flat()).toEqual(numbers(count));
  });

  it('chunks by 100 unless told otherwise', () => {
    expect(chunk(numbers(201)).map((part) => part.length)).toEqual([100, 100, 1]);
  });

  // 2.5 and NaN fail the integer test, while 0 and -1 are integers below 1.
  it.each([[0], [-1], [2.5], [Number.NaN]])('refuses the chunk size %d', (size) => {
    expect(() => chunk([1], size)).toThrow(RangeError);
  });
});
