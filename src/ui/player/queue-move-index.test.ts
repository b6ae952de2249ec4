/*
 * Tests the two steps of a reorder apart. Chained, they give back the reported index: from 0 to 2
 * is gap 3, which becomes index 2 again. Moving up needs no shift, as in 2 to 0.
 */
import { describe, expect, it } from 'vitest';
import { gapOfReorder, queueMoveIndex } from './queue-move-index.ts';

describe('queueMoveIndex', () => {
  it.each([
    { from: 0, gap: 3, newIndex: 2 },
    { from: 2, gap: 0, newIndex: 0 },
    { from: 0, gap: 2, newIndex: 1 },
    { from: 1, gap: 1, newIndex: 1 },
    { from: 2, gap: 1, newIndex: 1 },
  ])('an entry dragged from $from to gap $gap moves to $newIndex', ({ from, gap, newIndex }) => {
    expect(queueMoveIndex(from, gap)).toBe(newIndex);
  });
});

describe('gapOfReorder', () => {
  it.each([
    { from: 0, to: 2, gap: 3 },
    { from: 2, to: 0, gap: 0 },
    { from: 1, to: 1, gap: 1 },
  ])('an entry taken from $from and left at $to was dropped in gap $gap', ({ from, to, gap }) => {
    expect(gapOfReorder(from, to)).toBe(gap);
  });
});
