/*
 * Covers the rounding and the change of format: 3599.2 rounds up to 3600 seconds and so takes the
 * hour form, 1:00:00.
 */
import { describe, expect, it } from 'vitest';
import { chapterStartTimeText } from './chapter-start-time-text.ts';

describe('chapterStartTimeText', () => {
  it.each([
    [0, '0:00'],
    [65, '1:05'],
    [545, '9:05'],
    [90.5, '1:31'],
    [3_599.2, '1:00:00'],
    [3_723, '1:02:03'],
    [36_000, '10:00:00'],
  ])('a chapter starting at %s s shows %s', (start, text) => {
    expect(chapterStartTimeText(start)).toBe(text);
  });
});
