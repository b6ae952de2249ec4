/** Space between grid cells, across and down. */
export const gridSpacing = 10;

/**
 * The widest a grid cell may be for the library layout setting: none for the list (0), 100 for the
 * small grid (1) and 160 for the large grid (any other value).
 */
export function maxGridCellWidth(layout: number): number | undefined {
  if (layout === 0) return undefined;
  return layout === 1 ? 100 : 160;
}

/** How a grid of square cells fills a row. */
export interface GridGeometry {
  readonly columns: number;
  /** The width, and height, of each cell. */
  readonly cellSize: number;
}

/**
 * The fewest columns whose cells are no wider than `maxCellWidth`; the columns share what the spacing
 * leaves equally. (Dividing the width alone by the cell and spacing, rounded up, would let cells grow
 * past the maximum when the width falls just short of a whole number of cells and spacings.)
 */
export function gridGeometry(width: number, maxCellWidth: number): GridGeometry {
  const columns = Math.max(1, Math.ceil((width + gridSpacing) / (maxCellWidth + gridSpacing)));
  const cellSize = Math.max(0, (width - gridSpacing * (columns - 1)) / columns);
  return { columns, cellSize };
}
