/**
 * The mini player's progress line: as wide as the screen times the share played, counted in whole
 * seconds; nothing while the length is under a second or no position has arrived.
 * @param position milliseconds, as the position reports carry it
 * @param length milliseconds
 */
export function progressLineWidth(screenWidth: number, position?: number, length?: number): number {
  if (position === undefined || length === undefined) return 0;
  const lengthSeconds = Math.floor(length / 1000);
  if (lengthSeconds < 1) return 0;
  return (screenWidth * Math.floor(position / 1000)) / lengthSeconds;
}
