/*
 * Checks the header's collapse rule around its threshold of 244: collapsing needs a larger offset,
 * expanding a smaller one, and 244 itself keeps either state.
 */
import { describe, expect, it } from 'vitest';
import { collapsedAt, collapseOffset } from './header-collapse.ts';

describe('collapsedAt', () => {
  it('collapses at 244 from 300 down to 56', () => expect(collapseOffset).toBe(244));

  it.each([
    [false, 244, false],
    [false, 245, true],
    [false, 0, false],
    [true, 244, true],
    [true, 243, false],
    [true, 1000, true],
  ])('from collapsed=%s at offset %d: %s', (collapsed, offset, after) => {
    expect(collapsedAt(collapsed, offset)).toBe(after);
  });
});
