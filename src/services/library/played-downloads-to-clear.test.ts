/*
 * Checks which finished downloads may be deleted to make room, and in what order. Each case varies
 * one or two downloads from a deletable default, and most pair an episode that must stay with one
 * that may go, so an empty answer cannot pass for a correct one.
 */
import { describe, expect, it } from 'vitest';
import { DownloadState } from '../../entities/download-state.ts';
import { Episode } from '../../entities/episode.ts';
import { playedDownloadsToClear } from './played-downloads-to-clear.ts';

const now = Date.UTC(2024, 5, 1, 12);
const hour = 60 * 60 * 1000;

/**
 * hoursAgo is no field of an episode: the builder takes it out and turns it into lastUpdated,
 * which the rule reads as the time of playing.
 */
type Shape = Partial<Pick<Episode, 'played' | 'position' | 'downloadPercentage'>> & { hoursAgo?: number };

/** A finished, played download last changed `hoursAgo` (an hour unless given). */
function download(guid: string, { hoursAgo = 1, ...shape }: Shape = {}): Episode {
  // The shape is spread last, so what a case gives replaces the defaults above it.
  return new Episode({
    guid,
    pguid: 'feed',
    podcast: 'Show',
    title: guid,
    description: '',
    downloadState: DownloadState.downloaded,
    downloadPercentage: 100,
    played: true,
    lastUpdated: new Date(now - hoursAgo * hour),
    ...shape,
  });
}

describe('the played downloads that may go to make room', () => {
  // With 24 * 60 minutes the cut-off lies 24 hours before now, so 23 hours ago stays and 25 goes.
  // With 0 the cut-off is now itself, and an episode played at that moment still passes because
  // the comparison includes equality.
  it.each([
    {
      why: 'played ones, played longest ago first',
      downloads: [download('a', { hoursAgo: 1 }), download('b', { hoursAgo: 5 })],
      expected: ['b', 'a'],
    },
    {
      why: 'not an unplayed one',
      downloads: [download('a', { played: false }), download('b')],
      expected: ['b'],
    },
    {
      why: 'not one in progress',
      downloads: [download('a', { played: false, position: 90_000 }), download('b')],
      expected: ['b'],
    },
    {
      why: 'not one in Up Next or in the player',
      downloads: [download('queued'), download('b')],
      expected: ['b'],
    },
    {
      why: 'not one still downloading',
      downloads: [download('a', { downloadPercentage: 60 }), download('b')],
      expected: ['b'],
    },
    {
      why: 'not one played within the time it is kept',
      keepMinutes: 24 * 60,
      downloads: [download('a', { hoursAgo: 23 }), download('b', { hoursAgo: 25 })],
      expected: ['b'],
    },
    {
      why: 'at once, one played this moment',
      keepMinutes: 0,
      downloads: [download('a', { hoursAgo: 0 })],
      expected: ['a'],
    },
  ])('$why', ({ downloads, expected, keepMinutes = 0 }) => {
    // The kept set is the same for every case, so only a download with the guid "queued" is held
    // back by it.
    const cleared = playedDownloadsToClear(downloads, { kept: new Set(['queued']), keepMinutes, now });
    expect(cleared.map((episode) => episode.guid)).toEqual(expected);
  });
});
