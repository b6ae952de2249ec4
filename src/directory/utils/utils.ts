import { PodcastFormatException } from '../podcast-exception.ts';
import { TIME_ZONES } from './time-zones.ts';

// The weekday is optional in RFC 822 and many feeds leave it out; the year may have two digits.
const DATE_AND_TIME = String.raw`(?:([A-Za-z]{3}), )?([0-9]{1,2}) ([A-Za-z]*) ([0-9]{4}|[0-9]{2}) ([0-9][0-9]:[0-9][0-9]:[0-9][0-9])`;
const NAMED_ZONE = new RegExp(String.raw`${DATE_AND_TIME} ([A-Za-z]{3})`);
const COLON_OFFSET = new RegExp(String.raw`${DATE_AND_TIME} ([+|-][0-9][0-9]:[0-9][0-9])`);
const PLAIN_OFFSET = new RegExp(String.raw`${DATE_AND_TIME} ([+|-][0-9][0-9][0-9][0-9])`);

const MONTHS: ReadonlyMap<string, number> = new Map(
  ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'].map((name, index) => [
    name,
    index,
  ]),
);
const ZONE_OFFSET = /^([-+])(\d\d):?(\d\d)$/;

// Date, optional time with optional fraction, optional zone; out-of-range fields roll over.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * Reads an ISO-8601 date-time leniently: the separators of date and time may be left out, the
 * time may be separated by a space, and without a zone the time is local.
 */
function parseIsoDateTime(text: string): Date | undefined {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return undefined;
  const [, year, month, day, hour, minute, second, fraction, zone, sign, zoneHours, zoneMinutes] = match;
  const milliseconds = fraction ? Number(fraction.slice(0, 3).padEnd(3, '0')) : 0;
  if (zone === undefined) {
    const date = new Date(0);
    date.setFullYear(Number(year), Number(month) - 1, Number(day));
    date.setHours(Number(hour ?? 0), Number(minute ?? 0), Number(second ?? 0), milliseconds);
    return Number.isNaN(date.getTime()) ? undefined : date;
  }
  const offset = sign ? offsetMinutes(sign, zoneHours, zoneMinutes) : 0;
  return zonedDate(
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hour ?? 0),
    Number(minute ?? 0),
    Number(second ?? 0),
    milliseconds,
    offset,
  );
}

const offsetMinutes = (sign: string, hours: string, minutes: string | undefined) =>
  (sign === '-' ? -1 : 1) * (Number(hours) * 60 + Number(minutes ?? 0));

/** The moment of a date and time at `offset` minutes from UTC; out-of-range fields roll over. */
function zonedDate(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  milliseconds: number,
  offset: number,
): Date | undefined {
  // One computation instead of Date's setters, which cost more than the rest of a feed's dates.
  const date = new Date(Date.UTC(year, month, day, hour, minute - offset, second, milliseconds));
  // Date.UTC takes the years 0 to 99 for 1900 to 1999.
  if (year >= 0 && year < 100) date.setUTCFullYear(date.getUTCFullYear() - 1900);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * The date of a matched RFC 822 shape at `zone` (an offset). A shape with its weekday and a
 * four-digit year that names an unknown month or zone fails the feed; the shorter shapes, read
 * for feeds that leave parts out, give nothing instead.
 */
function dateFromParts(match: RegExpExecArray, zone: string | undefined): Date | undefined {
  const [, weekday, day, monthName, year, time] = match;
  const month = monthName.length < 3 ? undefined : MONTHS.get(monthName.slice(0, 3).toLowerCase());
  const offset = zone === undefined ? null : ZONE_OFFSET.exec(zone);
  const date =
    month === undefined || offset === null
      ? undefined
      : zonedDate(
          fullYear(year),
          month,
          Number(day),
          Number(time.slice(0, 2)),
          Number(time.slice(3, 5)),
          Number(time.slice(6, 8)),
          0,
          offsetMinutes(offset[1], offset[2], offset[3]),
        );
  if (date === undefined && weekday !== undefined && year.length === 4) {
    throw new PodcastFormatException(`not a valid date: "${match[0]}"`);
  }
  return date;
}

/** A year as written; two digits stand for 1950 to 2049, as RFC 2822 reads them. */
function fullYear(digits: string): number {
  const year = Number(digits);
  if (digits.length > 2) return year;
  return year < 50 ? 2000 + year : 1900 + year;
}

/**
 * The decimal integer that the digits of `text` from `start` to `end` make, or nothing when there
 * are none, or anything else, or more than an exact integer holds.
 */
function integerBetween(text: string, start: number, end: number): number | undefined {
  if (start === end) return undefined;
  let value = 0;
  for (let at = start; at < end; at++) {
    const digit = text.charCodeAt(at) - 0x30;
    if (digit < 0 || digit > 9) return undefined;
    // Exact up to the largest exact integer; past it, rounding keeps it past.
    value = value * 10 + digit;
  }
  return Number.isSafeInteger(value) ? value : undefined;
}

/** Text helpers of the feed loader. */
export const Utils = {
  /**
   * Reads a publication date. The three RFC 2822 shapes (zone abbreviation, `+hh:mm`, `+hhmm`),
   * each with or without its weekday, are looked for anywhere in the text, the last that matches
   * wins; otherwise the text is read as a lenient ISO-8601 date-time. Gives nothing when neither
   * reads it, and fails with {@link PodcastFormatException} when a full RFC 2822 shape (weekday,
   * four-digit year) names an unknown month or zone.
   */
  parseRFC2822Date(text: string): Date | undefined {
    let result: Date | undefined;
    const named = NAMED_ZONE.exec(text);
    if (named) result = dateFromParts(named, TIME_ZONES.get(named[6])) ?? result;
    for (const pattern of [COLON_OFFSET, PLAIN_OFFSET]) {
      const offset = pattern.exec(text);
      if (offset) result = dateFromParts(offset, offset[6]) ?? result;
    }
    return result ?? parseIsoDateTime(text.trim());
  },

  /**
   * Reads an episode length in whole seconds from `s`, `m:s` or `h:m:s`. A piece that is not a
   * decimal integer counts as 0; a total beyond exact integers gives no length.
   */
  parseDuration(text: string): number | undefined {
    let total = 0;
    let end = text.length;
    // From the end: seconds, minutes, hours.
    for (let unit = 1; unit <= 3600; unit *= 60) {
      const colon = end === 0 ? -1 : text.lastIndexOf(':', end - 1);
      total += (integerBetween(text, colon + 1, end) ?? 0) * unit;
      if (colon === -1) break;
      end = colon;
    }
    return Number.isSafeInteger(total) ? total : undefined;
  },

  /** Reads a decimal integer made of digits only, or nothing. */
  parseInteger(text: string): number | undefined {
    return integerBetween(text, 0, text.length);
  },
};
