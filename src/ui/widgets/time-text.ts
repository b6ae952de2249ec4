/** A count as at least two digits, with a leading zero. */
export const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** A duration in whole seconds as hours, minutes and seconds, each at least two digits: 01:02:03. */
export function timeText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(whole % 60)}`;
}
