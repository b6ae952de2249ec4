import { timeText } from '../widgets/time-text.ts';

/** A time listened or saved, in seconds, as 01:02:03; a loss (a slower speed) gets a minus sign. */
export function listeningTimeText(seconds: number): string {
  const rounded = Math.round(seconds);
  return rounded < 0 ? `−${timeText(-rounded)}` : timeText(rounded);
}
