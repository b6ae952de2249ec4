/*
 * Checks the date text and the whole subtitle, with a fixed `now` passed in so that the expected
 * years hold whenever the tests run.
 */
import { describe, expect, it } from 'vitest';
import { episodeDateText, episodeSubtitleText } from './episode-subtitle-text.ts';

/**
 * Months count from 0, so 11 is December and 1 is February. The dates are built in local time,
 * which is also how the code reads day and year.
 */
const now = new Date(2026, 11, 20, 9);
const thisYear = new Date(2026, 1, 3, 12);

describe('episodeDateText', () => {
  it.each([
    ['this year', thisYear, 'en', '3 Feb'],
    ['an earlier year', new Date(2021, 1, 3, 12), 'en', '3 Feb 21'],
    ['a year ending in 0x', new Date(2005, 10, 30, 12), 'en', '30 Nov 05'],
    ['a later year', new Date(2027, 0, 1, 12), 'en', '1 Jan 27'],
    ['German month names', new Date(2021, 2, 9, 12), 'de', '9 März 21'],
    ['no date', undefined, 'en', ''],
    ['an unreadable date', new Date(Number.NaN), 'en', ''],
  ])('%s', (_case, date, locale, text) => {
    expect(episodeDateText(date, now, locale)).toBe(text);
  });
});

describe('episodeSubtitleText', () => {
  // Lengths are in seconds and cut down, not rounded: 22 * 60 + 30 is 1350 s, shown as 22 min, and
  // 3725 s as 62 min. A remaining time of zero or less adds nothing, and a missing date leaves the
  // separator in front.
  it.each([
    ['45 minutes, 22 min 30 s left', thisYear, 45 * 60, 22 * 60 + 30, '3 Feb - 45 min / 22 min left'],
    ['30 seconds, never played', new Date(2021, 1, 3, 12), 30, 0, '3 Feb 21 - 30 sec'],
    ['no date, 90 seconds', undefined, 90, 0, ' - 1 min'],
    ['no length: the date alone', thisYear, 0, 0, '3 Feb'],
    ['no length and no date', undefined, 0, 0, ''],
    ['exactly one minute', thisYear, 60, 0, '3 Feb - 1 min'],
    ['59 seconds', thisYear, 59, 0, '3 Feb - 59 sec'],
    ['over an hour stays in minutes', thisYear, 3725, 0, '3 Feb - 62 min'],
    ['59 seconds left', thisYear, 600, 59, '3 Feb - 10 min / 59 sec left'],
    ['60 seconds left', thisYear, 600, 60, '3 Feb - 10 min / 1 min left'],
    ['played past the end', thisYear, 600, -10, '3 Feb - 10 min'],
  ])('%s', (_case, publicationDate, duration, timeRemaining, text) => {
    expect(episodeSubtitleText({ publicationDate, duration, timeRemaining }, now, 'en')).toBe(text);
  });
});
