/*
 * Runs one table of cases through the automatic download's selection and compares the titles it
 * returns. Each case builds its own episodes with a factory whose defaults leave an episode
 * eligible, so a case spells out only the fields that matter to it. The comparison covers order as
 * well as membership.
 */
import { describe, expect, it } from 'vitest';
import { DownloadState } from '../../entities/download-state.ts';
import { Episode } from '../../entities/episode.ts';
import { episodesToAutoDownload } from './auto-download-selection.ts';

/**
 * With the publication date, these are all the fields the selection reads.
 */
type Shape = Partial<Pick<Episode, 'played' | 'downloadState' | 'downloadPercentage' | 'contentUrl'>>;

/** Episode `day` of January 2024, titled by its day. */
function episode(day: number, shape: Shape = {}): Episode {
  // The shape is spread last so that it wins, even with an explicit undefined, which is how a case
  // takes away the audio address.
  return new Episode({
    guid: `g${day}`,
    pguid: 'feed',
    podcast: 'Show',
    title: `Day ${day}`,
    description: '',
    publicationDate: new Date(Date.UTC(2024, 0, day)),
    contentUrl: `https://host.test/${day}.mp3`,
    ...shape,
  });
}

const downloaded = { downloadState: DownloadState.downloaded, downloadPercentage: 100 };

describe('the episodes an automatic download starts', () => {
  // The count cuts the list before finished or running downloads are dropped: with count 2 and
  // days 3, 2 and 1, a downloaded day 3 still uses a place, so only day 2 is returned and day 1 is
  // not pulled in.
  it.each([
    { why: 'off takes none', count: 0, episodes: [episode(1), episode(2)], expected: [] },
    {
      why: 'the newest first, whatever the stored order',
      count: 2,
      episodes: [episode(1), episode(3), episode(2)],
      expected: ['Day 3', 'Day 2'],
    },
    {
      why: 'played ones do not count',
      count: 2,
      episodes: [episode(3, { played: true }), episode(2), episode(1)],
      expected: ['Day 2', 'Day 1'],
    },
    {
      why: 'a downloaded one counts without starting again',
      count: 2,
      episodes: [episode(3, downloaded), episode(2), episode(1)],
      expected: ['Day 2'],
    },
    {
      why: 'one under way counts without starting again',
      count: 2,
      episodes: [episode(3, { downloadState: DownloadState.downloading }), episode(2), episode(1)],
      expected: ['Day 2'],
    },
    {
      why: 'a failed one is tried again',
      count: 1,
      episodes: [episode(2, { downloadState: DownloadState.failed }), episode(1)],
      expected: ['Day 2'],
    },
    {
      why: 'a cancelled one is tried again',
      count: 1,
      episodes: [episode(2, { downloadState: DownloadState.cancelled, downloadPercentage: 40 }), episode(1)],
      expected: ['Day 2'],
    },
    {
      why: 'an episode without audio is passed over',
      count: 1,
      episodes: [episode(2, { contentUrl: undefined }), episode(1)],
      expected: ['Day 1'],
    },
    {
      why: 'fewer episodes than asked for give them all',
      count: 10,
      episodes: [episode(1), episode(2)],
      expected: ['Day 2', 'Day 1'],
    },
  ])('$why', ({ count, episodes, expected }) => {
    expect(episodesToAutoDownload(episodes, count).map((chosen) => chosen.title)).toEqual(expected);
  });
});
