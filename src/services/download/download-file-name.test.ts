/*
 * Checks `downloadFileName`, which works only on the values passed to it, through two tables. The
 * first compares the full name for given season, number, date and address; the second lists
 * addresses that must give undefined. Rows with season and number 0 and no date leave the base
 * name bare, so they test just the choice and cleaning of the path segment.
 */
import { describe, expect, it } from 'vitest';
import { downloadFileName } from './download-file-name.ts';

const published = new Date(Date.UTC(2024, 2, 1, 12, 0, 0, 999));
/**
 * The date's 999 milliseconds must be dropped, not rounded up: 12:00:00.999 gives 1709294400, as
 * 12:00:00.000 does.
 */
const seconds = Math.trunc(published.getTime() / 1000);

describe('the download file name', () => {
  it.each([
    [
      'season, number and date',
      2,
      14,
      published,
      'https://cdn.example/Show%20Ep.14.mp3',
      `214${seconds}-Show Ep.14.mp3`,
    ],
    ['no season, number or date', 0, 0, undefined, 'https://cdn.example/a/ep1.mp3', 'ep1.mp3'],
    ['season 0 and number 7', 0, 7, published, 'https://cdn.example/ep.mp3', `7${seconds}-ep.mp3`],
    ['an upper-case extension', 0, 0, undefined, 'https://cdn.example/ep1.MP3', 'ep1.MP3'],
    ['mp3 before m4a', 0, 0, undefined, 'https://cdn.example/a.mp3/b.m4a', 'a.mp3'],
    ['the later of two mp3 segments', 0, 0, undefined, 'https://cdn.example/a.mp3/b.mp3', 'b.mp3'],
    ['an m4a when there is no mp3', 0, 0, undefined, 'https://cdn.example/x/ep.m4a', 'ep.m4a'],
    [
      'a query string that does not count',
      0,
      0,
      undefined,
      'https://cdn.example/ep.mp3?name=other.m4a',
      'ep.mp3',
    ],
    [
      'an unsafe decoded segment',
      0,
      0,
      undefined,
      'https://cdn.example/Ep.%2012%3A%20Intro%3F.mp3',
      'Ep. 12 Intro.mp3',
    ],
    ['an encoded slash', 0, 0, undefined, 'https://cdn.example/..%2F..%2Fsecret.mp3', '....secret.mp3'],
    ['a stray percent sign', 0, 0, undefined, 'https://cdn.example/100%.mp3', '100.mp3'],
    ['an invalid date', 0, 0, new Date(Number.NaN), 'https://cdn.example/ep.mp3', 'ep.mp3'],
  ])('with %s', (_, season, episode, publicationDate, contentUrl, name) => {
    expect(downloadFileName({ season, episode, publicationDate, contentUrl })).toBe(name);
  });

  // The `watch?v=ep.mp3` row has its ".mp3" in the query string alone, and the bare `ep.mp3` fails
  // `URL.canParse`.
  it.each([
    ['no audio segment', 'https://cdn.example/watch?v=ep.mp3'],
    ['an ogg file', 'https://cdn.example/ep.ogg'],
    ['no address', undefined],
    ['not an address', 'ep.mp3'],
  ])('is undefined for %s', (_, contentUrl) => {
    // Season, number and date are all present here, so a prefix without a base name must not come
    // back as a name.
    expect(
      downloadFileName({ season: 1, episode: 1, publicationDate: published, contentUrl }),
    ).toBeUndefined();
  });
});
