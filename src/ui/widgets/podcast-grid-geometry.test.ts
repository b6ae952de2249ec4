/*
 * Checks the cell width limit of each layout setting and the columns and cell size computed from
 * it. Hand-worked rows cover the edges, and a sweep over widths then tests the general rules.
 */
import { describe, expect, it } from 'vitest';
import { gridGeometry, maxGridCellWidth } from './podcast-grid-geometry.ts';

describe('maxGridCellWidth', () => {
  // The rows for 7 and -1 show that an unknown setting falls back to the large grid.
  it.each([
    { layout: 0, width: undefined },
    { layout: 1, width: 100 },
    { layout: 2, width: 160 },
    { layout: 7, width: 160 },
    { layout: -1, width: 160 },
  ])('gives layout $layout cells at most $width wide', ({ layout, width }) => {
    expect(maxGridCellWidth(layout)).toBe(width);
  });
});

describe('gridGeometry', () => {
  // At 430 the division is exact, 440 / 110 = 4, giving (430 - 30) / 4 = 100. At 440 it is 450 /
  // 110 = 4.09, rounded up to 5, giving (440 - 40) / 5 = 80.
  it.each([
    // A phone: 412 / 110 = 3.7 → 4 columns of (412 - 30) / 4.
    { width: 412, max: 100, columns: 4, cellSize: 95.5 },
    { width: 412, max: 160, columns: 3, cellSize: 392 / 3 },
    // Four full cells and the three spacings between them.
    { width: 430, max: 100, columns: 4, cellSize: 100 },
    // Just short of four cells with four spacings: five columns, not four cells of 102.5.
    { width: 440, max: 100, columns: 5, cellSize: 80 },
    { width: 50, max: 160, columns: 1, cellSize: 50 },
    { width: 0, max: 100, columns: 1, cellSize: 0 },
  ])(
    'fills $width with $columns columns of $cellSize (cells at most $max)',
    ({ width, max, columns, cellSize }) => {
      expect(gridGeometry(width, max)).toEqual({ columns, cellSize });
    },
  );

  it('keeps every cell within the maximum, with the spacing between cells', () => {
    for (let width = 1; width <= 1200; width++) {
      const { columns, cellSize } = gridGeometry(width, 100);
      expect(cellSize).toBeLessThanOrEqual(100);
      // Cells and the gaps between them must add up to the full width; the comparison is
      // approximate because the division leaves rounding errors.
      expect(columns * cellSize + (columns - 1) * 10).toBeCloseTo(width);
    }
  });
});
