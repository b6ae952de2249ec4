/**
 * How opaque the cover over the now-playing screen is while the Up Next sheet is pulled: none at rest,
 * growing as the sheet rises, whole at its largest size. Sizes are shares of the screen height.
 */
export function overlayOpacity(size: number, restingSize: number, largestSize: number): number {
  if (size <= restingSize) return 0;
  return Math.min(Math.max(1 - (largestSize - size), 0), 1);
}
