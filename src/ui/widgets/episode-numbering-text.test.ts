/*
 * Checks the season and episode text against a table of numberings, a missing one included.
 */
import { describe, expect, it } from 'vitest';
import { EpisodeNumbering } from '../../entities/episode-numbering.ts';
import { episodeNumberingText } from './episode-numbering-text.ts';

const letters = { season_short: 'S', episode_short: 'E' };

describe('episodeNumberingText', () => {
  // A 0 leaves its part out, space included: season 0 with episode 1.5 reads "E1.5".
  it.each([
    [new EpisodeNumbering(2, 5), 'S2 E5'],
    [new EpisodeNumbering(2, 5, 'Pilot'), 'S2 Pilot'],
    [new EpisodeNumbering(0, 1.5), 'E1.5'],
    [new EpisodeNumbering(3, 0), 'S3'],
    [new EpisodeNumbering(0, 0, 'Bonus'), 'Bonus'],
    [new EpisodeNumbering(0, 0), ''],
    [undefined, ''],
  ])('%o reads "%s"', (numbering, text) => {
    expect(episodeNumberingText(numbering, letters)).toBe(text);
  });
});
