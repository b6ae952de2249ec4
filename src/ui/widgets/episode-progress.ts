/**
 * How much of an episode has been played, 0 to 100: `position` (ms) against `duration` (s), and 0
 * while either is below 1.
 */
export function playedPercentage(position: number, duration: number): number {
  if (!(position >= 1) || !(duration >= 1)) return 0;
  return Math.min(100, (position / (duration * 1000)) * 100);
}

/** A download's progress as a whole percent that a progress ring can show: 0 to 100. */
export function downloadPercent(percentage: number): number {
  if (!Number.isFinite(percentage)) return 0;
  return Math.min(100, Math.max(0, Math.round(percentage)));
}
