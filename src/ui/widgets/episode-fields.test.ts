/*
 * Checks that two readings of an episode's fields differ after a change made in place, and agree
 * when the values are the same.
 */
import { describe, expect, it } from 'vitest';
import { Chapter } from '../../entities/chapter.ts';
import { Episode } from '../../entities/episode.ts';
import { episodeFields, sameEpisodeFields } from './episode-fields.ts';

/**
 * Builds a new episode on each call, since the cases change theirs.
 */
const episode = () =>
  new Episode({
    guid: 'e',
    pguid: 'p',
    podcast: 'P',
    title: 'One',
    description: '',
    publicationDate: new Date(Date.UTC(2024, 0, 1)),
    duration: 600,
  });

describe('episodeFields', () => {
  // The added chapter leaves the array itself the same object; the list's length, one greater,
  // gives the change away.
  it.each<[string, (episode: Episode) => void]>([
    ['played in place', (episode) => (episode.played = true)],
    ['a download under way', (episode) => (episode.downloadPercentage = 40)],
    ['a position heard to', (episode) => (episode.position = 120)],
    ['another date', (episode) => (episode.publicationDate = new Date(Date.UTC(2024, 0, 2)))],
    [
      'a chapter added to its list',
      (episode) => episode.chapters.push(new Chapter({ title: 'A', startTime: 0 })),
    ],
  ])('tells a change: %s', (_, change) => {
    const shown = episode();
    // Must be read before `change` runs, as both readings come from the same object.
    const drawn = episodeFields(shown);
    change(shown);
    expect(sameEpisodeFields(drawn, episodeFields(shown))).toBe(false);
  });

  // The second case sets a new `Date` object of equal time, which must not count as a change.
  it.each<[string, (episode: Episode) => void]>([
    ['nothing changed', () => {}],
    ['the same date read again', (episode) => (episode.publicationDate = new Date(Date.UTC(2024, 0, 1)))],
  ])('tells no change: %s', (_, change) => {
    const shown = episode();
    const drawn = episodeFields(shown);
    change(shown);
    expect(sameEpisodeFields(drawn, episodeFields(shown))).toBe(true);
  });
});
