/*
 * Checks `timeText` at its edges, including hours past two digits, a fraction cut off and a
 * negative shown as zero.
 */
import { describe, expect, it } from 'vitest';
import { timeText } from './time-text.ts';

describe('timeText', () => {
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [309, '00:05:09'],
    [3723, '01:02:03'],
    [100 * 3600 + 1, '100:00:01'],
    [61.9, '00:01:01'],
    [-5, '00:00:00'],
  ])('shows %d seconds as %s', (seconds, text) => {
    expect(timeText(seconds)).toBe(text);
  });
});
