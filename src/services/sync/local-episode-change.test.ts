/*
 * Checks which sync actions follow from the difference between an episode's stored and new state.
 * Each case changes a few fields of one stored episode and compares the resulting actions,
 * including the cases where nothing should be sent.
 */
import { describe, expect, it } from 'vitest';
import { DownloadState } from '../../entities/download-state.ts';
import { localEpisodeActions } from './local-episode-change.ts';

/**
 * Positions are in milliseconds but the duration is in seconds, and actions use whole seconds:
 * 30,000 here becomes a start of 30.
 */
const stored = {
  pguid: 'https://feeds.example.com/show.xml',
  guid: 'episode-1',
  contentUrl: 'https://media.example.com/episode-1.mp3',
  position: 30_000,
  played: false,
  duration: 600,
  downloadState: DownloadState.none,
};

describe('localEpisodeActions', () => {
  // Positions are cut to seconds before comparing: 95,400 gives 95, while 30,400 is still 30 and
  // yields no action. Marking as played reports the full duration, 600, although the position
  // itself returns to 0.
  it.each([
    ['a new position', { position: 95_400 }, [['play', 30, 95]]],
    ['a position within the same second', { position: 30_400 }, []],
    ['being marked played', { played: true, position: 0 }, [['play', 30, 600]]],
    ['a completed download', { downloadState: DownloadState.downloaded }, [['download']]],
    ['a download under way', { downloadState: DownloadState.downloading }, []],
    ['a change of nothing that syncs', { duration: 601 }, []],
  ])('notes %s', (_name, change, expected) => {
    const actions = localEpisodeActions(stored, { ...stored, ...change }, 5000);
    expect(
      actions.map((action) =>
        [action.action, action.started, action.position].filter((value) => value !== undefined),
      ),
    ).toEqual(expected);
    for (const action of actions) {
      expect(action).toMatchObject({
        podcast: stored.pguid,
        episode: stored.contentUrl,
        guid: stored.guid,
        timestamp: 5000,
      });
    }
  });

  // The last case moves the position from 30 to 90 seconds and still expects nothing, because an
  // action names its episode by the enclosure address.
  it.each([
    ['marked not played', { ...stored, played: true }, { ...stored, played: false, position: 0 }, ['new']],
    ['a deleted download', { ...stored, downloadState: DownloadState.downloaded }, stored, ['delete']],
    ['an episode without audio', stored, { ...stored, contentUrl: undefined, position: 90_000 }, []],
  ])('notes %s', (_name, before, after, expected) => {
    expect(localEpisodeActions(before, after, 5000).map((action) => action.action)).toEqual(expected);
  });
});
