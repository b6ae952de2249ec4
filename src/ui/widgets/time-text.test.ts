import { describe, expect, it } from 'vitest';
import { timeText } from './time-text.ts';

describe('timeText', () => {
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [309, '00:05:09'],
    [3_723, '01:02:03'],
    [90_000, '25:00:00'],
    [59.9, '00:00:59'],
  ])('shows %s s as %s', (seconds, text) => {
    expect(timeText(seconds)).toBe(text);
  });
});
