/*
 * Pins down the timer's texts: a countdown rounds up, stops at 0:00 and runs past 60 minutes
 * without hours, and only the first matching place is filled.
 */
import { describe, expect, it } from 'vitest';
import { countdownText, filledText } from './sleep-timer-text.ts';

describe('countdownText', () => {
  it.each([
    [0, '0:00'],
    [-300, '0:00'],
    [1, '0:01'],
    [299_001, '5:00'],
    [59_000, '0:59'],
    [3_900_000, '65:00'],
  ])('%i ms reads %s', (milliseconds, text) => {
    expect(countdownText(milliseconds)).toBe(text);
  });
});

describe('filledText', () => {
  it('fills the named place and leaves the rest', () => {
    expect(filledText('Pause in {time} ({time})', 'time', '4:59')).toBe('Pause in 4:59 ({time})');
  });
});
