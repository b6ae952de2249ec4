/*
 * Pins down which texts the `Utils` parsers read, which give `undefined` and which throw. For
 * dates the last two differ: `undefined` leaves one date out, while `PodcastFormatException` fails
 * the feed. Dates with a zone are compared as moments in UTC, so those results do not depend on
 * the machine's own zone.
 */
import { describe, expect, it } from 'vitest';
import { PodcastFormatException } from '../podcast-exception.ts';
import { TIME_ZONES } from './time-zones.ts';
import { Utils } from './utils.ts';

const utc = (text: string) => new Date(text).getTime();

describe('Utils.parseRFC2822Date', () => {
  // Fields out of range roll over: month 13 of 2021 is January 2022, and its day 45 is 14
  // February. The shapes are not anchored, so "Tuesday, 04 may" matches from "day, ", the last
  // three letters passing for the weekday. `PT` has two letters where the named shape needs three,
  // so nothing matches and no error arises.
  it.each([
    ['Tue, 04 May 2021 10:00:00 GMT', '2021-05-04T10:00:00Z'],
    ['Tue, 4 May 2021 10:00:00 +0200', '2021-05-04T08:00:00Z'],
    ['Tue, 04 May 2021 10:00:00 +02:00', '2021-05-04T08:00:00Z'],
    ['Sat, 04 September 2021 10:00:00 EST', '2021-09-04T15:00:00Z'],
    ['Wed, 05 May 2021 01:30:00 -0930', '2021-05-05T11:00:00Z'],
    ['Fri, 01 Jan 2021 00:00:00 ACT', '2021-01-01T05:00:00Z'],
    ['published Tuesday, 04 may 2021 10:00:00 UTC (late)', '2021-05-04T10:00:00Z'],
    ['Tue, 04 May 2021 10:00:00 MST', '2021-05-04T02:00:00Z'],
    ['Tue, 04 May 2021 10:00:00 IST', '2021-05-04T09:00:00Z'],
    ['Tue, 31 Jun 2021 10:00:00 GMT', '2021-07-01T10:00:00Z'],
    ['2021-05-04T10:00:00Z', '2021-05-04T10:00:00Z'],
    ['2021-06-01T10:00:00.250+01:30', '2021-06-01T08:30:00.250Z'],
    ['  20210601T100000Z\n', '2021-06-01T10:00:00Z'],
    ['Tue, 04 May 2021 10:00:00 PT', undefined],
    ['yesterday', undefined],
    ['', undefined],
    ['2021-13-45T00:00:00Z', '2022-02-14T00:00:00Z'],
  ])('reads %j', (text, expected) => {
    const date = Utils.parseRFC2822Date(text);
    if (expected === undefined) expect(date).toBeUndefined();
    else expect(date?.getTime()).toBe(utc(expected));
  });

  // Two-digit years split at 50: 49 is 2049, 50 is 1950.
  it.each([
    ['07 Nov 2015 12:00:00 EST', '2015-11-07T17:00:00Z'],
    ['7 Nov 2015 12:00:00 GMT', '2015-11-07T12:00:00Z'],
    ['07 Nov 2015 12:00:00 +0100', '2015-11-07T11:00:00Z'],
    ['07 Nov 2015 12:00:00 -03:30', '2015-11-07T15:30:00Z'],
    ['  07 November 2015 12:00:00 PDT\n', '2015-11-07T19:00:00Z'],
    ['Sat, 07 Nov 15 12:00:00 EST', '2015-11-07T17:00:00Z'],
    ['07 Nov 15 12:00:00 +0000', '2015-11-07T12:00:00Z'],
    ['1 Jan 49 00:00:00 UTC', '2049-01-01T00:00:00Z'],
    ['1 Jan 50 00:00:00 UTC', '1950-01-01T00:00:00Z'],
    ['07 Nov 2015 12:00:00 PT', undefined],
  ])('reads %j, written without the weekday or with a two-digit year', (text, expected) => {
    const date = Utils.parseRFC2822Date(text);
    if (expected === undefined) expect(date).toBeUndefined();
    else expect(date?.getTime()).toBe(utc(expected));
  });

  // `dateFromParts` throws only when the weekday and a four-digit year are both present. Each row
  // lacks one of them, so it gets `undefined`, and the ISO reading that follows does not match
  // either.
  it.each([
    ['an unknown month without the weekday', '07 Mai 2015 12:00:00 GMT'],
    ['an unknown zone without the weekday', '07 Nov 2015 12:00:00 XYZ'],
    ['an unknown month with a two-digit year', 'Sat, 07 Mai 15 12:00:00 GMT'],
  ])('gives no date, and does not fail the feed, for %s', (_case, text) => {
    expect(Utils.parseRFC2822Date(text)).toBeUndefined();
  });

  // The named-zone shape reads the first date. The `+0100` shape then matches the second, whose
  // month is unknown, and its `undefined` must not replace the date already found.
  it('keeps an earlier shape when a later shorter one does not read', () => {
    expect(Utils.parseRFC2822Date('Tue, 04 May 2021 10:00:00 GMT, then 05 Mai 2021 10:00:00 +0100')).toEqual(
      new Date('2021-05-04T10:00:00Z'),
    );
  });

  // Kolkata is 5:30 ahead of UTC, so 10:00 local is 04:30 UTC.
  it('reads a date without a zone as local time', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Asia/Kolkata';
    try {
      expect(Utils.parseRFC2822Date('2021-06-01 10:00:00')?.toISOString()).toBe('2021-06-01T04:30:00.000Z');
    } finally {
      // Assigning `undefined` to an environment variable would store the text "undefined", so a
      // variable that was unset has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  // "Last" is the order in which the patterns are tried (named zone, `+hh:mm`, `+hhmm`), not the
  // position in the text.
  it('lets the last matching shape win', () => {
    const text = 'Tue, 04 May 2021 10:00:00 GMT, updated Wed, 05 May 2021 10:00:00 +0100';
    expect(Utils.parseRFC2822Date(text)?.toISOString()).toBe('2021-05-05T09:00:00.000Z');
  });

  // All rows have a weekday and a four-digit year, so a part that cannot be resolved throws. The
  // pattern takes three letters of a zone, so `ACDT` is looked up as `ACD`. Zones are matched by
  // case, months are not. The bar passes the shape's sign class but not `ZONE_OFFSET`.
  it.each([
    ['a four-letter zone read as its first three letters', 'Tue, 04 May 2021 10:00:00 AEST'],
    ['a four-letter zone of the table', 'Fri, 01 Jan 2021 00:00:00 ACDT'],
    ['a zone in lower case', 'Tue, 04 May 2021 10:00:00 gmt'],
    ['an unknown month', 'Tue, 04 Mai 2021 10:00:00 GMT'],
    ['a month of two letters', 'Tue, 04 Ma 2021 10:00:00 +0000'],
    ['an offset signed with a bar', 'Tue, 04 May 2021 10:00:00 |0200'],
  ])('fails on %s', (_case, text) => {
    expect(() => Utils.parseRFC2822Date(text)).toThrow(PodcastFormatException);
  });

  it('knows exactly the 187 zones, each as a fixed offset', () => {
    expect(TIME_ZONES.size).toBe(187);
    for (const offset of TIME_ZONES.values()) expect(offset).toMatch(/^[+-]\d\d:\d\d$/);
    // Looked up in the map directly, because none of these names is three letters long and the
    // date pattern could not capture them whole.
    expect(['PT', 'MT', 'CT', 'ET', 'CHADT', 'USZ1'].map((zone) => TIME_ZONES.get(zone))).toEqual([
      '-08:00',
      '-07:00',
      '-06:00',
      '-05:00',
      '+13:45',
      '+02:00',
    ]);
  });
});

describe('Utils.parseInteger', () => {
  // 9007199254740991 is the largest integer a number holds exactly; one more is refused. 400 nines
  // overflow to infinity and are refused by the same check.
  it.each([
    ['42', 42],
    ['007', 7],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', undefined],
    ['9'.repeat(400), undefined],
    ['', undefined],
    [' 5', undefined],
    ['1e3', undefined],
    ['-5', undefined],
    ['5.0', undefined],
  ])('reads %j as %s', (text, value) => {
    expect(Utils.parseInteger(text)).toBe(value);
  });
});

describe('Utils.parseDuration', () => {
  // Pieces are read from the right and reading stops after the hours, so the leading 2 of
  // `2:00:00:05` is ignored. An oversized piece counts as 0, but an oversized total gives
  // `undefined`: in the last row the hours alone make 9007199254738800, still exact, and the 3599
  // seconds of 59:59 push it past the limit.
  it.each([
    ['1:02:03', 3723],
    ['62:03', 3723],
    ['3723', 3723],
    ['3723.5', 0],
    ['1:xx:03', 3603],
    [':5', 5],
    [':', 0],
    ['1::', 3600],
    ['2:00:00:05', 5],
    ['', 0],
    ['-5', 0],
    ['9'.repeat(400), 0],
    ['99999999999999:99:99', undefined],
    ['2501999792983:59:59', undefined],
  ])('reads %j as %s seconds', (text, seconds) => {
    expect(Utils.parseDuration(text)).toBe(seconds);
  });
});
