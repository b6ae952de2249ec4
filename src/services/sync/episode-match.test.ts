/*
 * Checks when two enclosure addresses count as the same file and how an action finds its local
 * episode. The address tests compare two normalised results with each other instead of with a
 * fixed text, so they state which differences are ignored and not what the normal form looks like.
 * The matching tests then rely on that comparison as the fallback after the guid.
 */
import { describe, expect, it } from 'vitest';
import { matchingEpisode, normalisedEnclosure } from './episode-match.ts';

describe('normalisedEnclosure', () => {
  // Prefixes can be nested. In the `pdst.fm` case the first pass takes off `pdst.fm/e/`, the next
  // takes off `chtbl.com/track/X9/` and the scheme behind it, leaving `media.example.com/ep1.mp3`.
  it.each([
    ['http://Media.Example.COM/ep1.mp3', 'https://media.example.com/ep1.mp3'],
    ['https://media.example.com:443/ep1.mp3', 'https://media.example.com/ep1.mp3'],
    ['https://dts.podtrac.com/redirect.mp3/media.example.com/ep1.mp3', 'https://media.example.com/ep1.mp3'],
    [
      'https://www.podtrac.com/pts/redirect.mp3/media.example.com/ep1.mp3',
      'http://media.example.com/ep1.mp3',
    ],
    ['https://chtbl.com/track/ABC123/media.example.com/ep1.mp3', 'https://media.example.com/ep1.mp3'],
    ['https://pdst.fm/e/chtbl.com/track/X9/https://media.example.com/ep1.mp3', 'media.example.com/ep1.mp3'],
    ['https://op3.dev/e/pg=1234/media.example.com/ep1.mp3', 'https://media.example.com/ep1.mp3'],
    ['https://media.example.com/ep1.mp3#t=10', 'https://media.example.com/ep1.mp3'],
  ])('takes %s for the same file as %s', (one, other) => {
    expect(normalisedEnclosure(one)).toBe(normalisedEnclosure(other));
  });

  // The query stays part of the address, since it may select a different file; only the fragment
  // is dropped.
  it.each([
    ['https://media.example.com/ep1.mp3', 'https://media.example.com/ep2.mp3'],
    ['https://media.example.com/ep1.mp3', 'https://other.example.com/ep1.mp3'],
    ['https://media.example.com/ep1.mp3?v=1', 'https://media.example.com/ep1.mp3?v=2'],
    // Only the host's case is not significant; a path's is.
    ['https://media.example.com/Ep1.mp3', 'https://media.example.com/ep1.mp3'],
  ])('keeps %s and %s apart', (one, other) => {
    expect(normalisedEnclosure(one)).not.toBe(normalisedEnclosure(other));
  });
});

describe('matchingEpisode', () => {
  // The third episode has no enclosure, so the fallback has to pass over it without trying to
  // normalise a missing address.
  const episodes = [
    { guid: 'guid-1', contentUrl: 'https://media.example.com/ep1.mp3' },
    { guid: 'guid-2', contentUrl: 'https://media.example.com/ep2.mp3' },
    { guid: 'guid-3' },
  ];

  it('matches by guid first, even when the enclosure names another episode', () => {
    expect(matchingEpisode({ guid: 'guid-2', episode: 'https://media.example.com/ep1.mp3' }, episodes)).toBe(
      episodes[1],
    );
  });

  it('falls back to the normalised enclosure without a guid, or with one no episode has', () => {
    // Loses its scheme and tracking prefix, then has its host lowered, giving
    // `media.example.com/ep2.mp3`, the same as the second episode's.
    const tracked = 'https://dts.podtrac.com/redirect.mp3/MEDIA.example.com/ep2.mp3';
    expect(matchingEpisode({ episode: tracked }, episodes)).toBe(episodes[1]);
    expect(matchingEpisode({ guid: 'elsewhere', episode: tracked }, episodes)).toBe(episodes[1]);
  });

  it('finds nothing for an episode it does not have', () => {
    expect(matchingEpisode({ episode: 'https://media.example.com/ep9.mp3' }, episodes)).toBeUndefined();
  });
});
