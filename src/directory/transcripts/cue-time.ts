// "1:02:03.5", "02:03,500", "2:03": hours optional, a fraction after "." or ",".
const CUE_TIME = /^(?:(\d+):)?(\d{1,2}):(\d{1,2})(?:[.,](\d{1,3}))?$/;

/** Seconds of a transcript time stamp; undefined when it is none. */
export function cueTime(text: string): number | undefined {
  const match = CUE_TIME.exec(text.trim());
  if (!match) return undefined;
  const [, hours, minutes, seconds, fraction] = match;
  const whole = Number(hours ?? 0) * 3600 + Number(minutes) * 60 + Number(seconds);
  return fraction === undefined ? whole : whole + Number(fraction.padEnd(3, '0')) / 1000;
}
