import { twoDigits } from '../widgets/time-text.ts';

/** A chapter's start, rounded up to whole seconds: 9:05 under an hour, 1:02:03 from an hour on. */
export function chapterStartTimeText(startSeconds: number): string {
  const whole = Math.max(0, Math.ceil(startSeconds));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const seconds = twoDigits(whole % 60);
  return hours > 0 ? `${hours}:${twoDigits(minutes)}:${seconds}` : `${minutes}:${seconds}`;
}
