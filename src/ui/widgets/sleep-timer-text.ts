import { twoDigits } from './time-text.ts';

/** Milliseconds as minutes and seconds, rounded up to the second: 4:59, 65:00. */
export function countdownText(milliseconds: number): string {
  const seconds = Math.max(0, Math.ceil(milliseconds / 1000));
  return `${Math.floor(seconds / 60)}:${twoDigits(seconds % 60)}`;
}

/** A catalogue text with its `{name}` filled in. */
export function filledText(text: string, name: string, value: string | number): string {
  return text.replace(`{${name}}`, String(value));
}
