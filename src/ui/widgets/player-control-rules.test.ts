/*
 * Tables for the two rules behind an episode row's buttons: what the play control does and how the
 * download control looks. Both rules are plain functions of an episode and the player's state, so
 * the cases need no rendering and no audio bloc. The episodes are built by one helper, and a case
 * varies only the guid, the download state, the percentage or the player state.
 */
import { describe, expect, it } from 'vitest';
import { DownloadState } from '../../entities/download-state.ts';
import { Episode } from '../../entities/episode.ts';
import { AudioState } from '../../state/audio-state.ts';
import { downloadControlLook } from './download-control-look.ts';
import { playControlAction } from './play-control-action.ts';

/**
 * Each call makes a new object, so two episodes with the same guid stand for two copies of one
 * episode. Cases use this to give the row a download state that the player's loaded copy lacks.
 */
const episodeOf = (guid: string, downloadState = DownloadState.none, downloadPercentage = 0) =>
  new Episode({
    guid,
    pguid: 'p',
    podcast: 'P',
    title: guid,
    description: '',
    downloadState,
    downloadPercentage,
  });
const row = episodeOf('row');
const other = episodeOf('other');

describe('playControlAction', () => {
  // The order of the checks shows in the last row: a download in progress wins over playing, so
  // the result is inert and not pause. A stopped episode gives play, not resume, since only the
  // pausing state resumes. With nothing loaded the guid comparison already fails, so the audio
  // state is not looked at.
  it.each([
    ['no player state yet', row, undefined, 'play'],
    ['this episode playing', row, { audioState: AudioState.playing, episode: row }, 'pause'],
    ['this episode buffering', row, { audioState: AudioState.buffering, episode: row }, 'busy'],
    ['this episode paused', row, { audioState: AudioState.pausing, episode: row }, 'resume'],
    ['this episode stopped', row, { audioState: AudioState.stopped, episode: row }, 'play'],
    ['another episode playing', row, { audioState: AudioState.playing, episode: other }, 'play'],
    ['nothing loaded', row, { audioState: AudioState.none, episode: undefined }, 'play'],
    [
      'this episode downloading, even while it plays',
      episodeOf('row', DownloadState.downloading),
      { audioState: AudioState.playing, episode: row },
      'inert',
    ],
  ] as const)('%s → %s', (_case, episode, state, action) => {
    expect(playControlAction(episode, state)).toBe(action);
  });
});

describe('downloadControlLook', () => {
  const playing = (episode: Episode) => ({ audioState: AudioState.playing, episode });
  // The percentage is expected as a whole number of at most 100: 42.4 becomes 42 and 130 becomes
  // 100. While this episode plays or buffers, the icon still tells its download state, but the
  // control is dimmed and a tap does nothing; another episode playing changes nothing. A failed
  // download looks the same as one never started.
  it.each([
    ['not downloaded', row, undefined, { icon: 'download', percent: 0, dimmed: false, onTap: 'download' }],
    [
      'downloaded',
      episodeOf('row', DownloadState.downloaded),
      undefined,
      { icon: 'check', percent: 0, dimmed: false, onTap: 'nothing' },
    ],
    [
      'queued',
      episodeOf('row', DownloadState.queued),
      undefined,
      { icon: 'timer', percent: 0, dimmed: false, onTap: 'confirmStop' },
    ],
    [
      'downloading',
      episodeOf('row', DownloadState.downloading, 42.4),
      undefined,
      { icon: 'timer', percent: 42, dimmed: false, onTap: 'confirmStop' },
    ],
    [
      'downloading past 100',
      episodeOf('row', DownloadState.downloading, 130),
      undefined,
      { icon: 'timer', percent: 100, dimmed: false, onTap: 'confirmStop' },
    ],
    [
      'failed: offered again',
      episodeOf('row', DownloadState.failed),
      undefined,
      { icon: 'download', percent: 0, dimmed: false, onTap: 'download' },
    ],
    [
      'playing, not downloaded',
      row,
      playing(row),
      { icon: 'download', percent: 0, dimmed: true, onTap: 'nothing' },
    ],
    [
      'playing, downloaded',
      episodeOf('row', DownloadState.downloaded),
      playing(row),
      { icon: 'check', percent: 0, dimmed: true, onTap: 'nothing' },
    ],
    [
      'buffering',
      row,
      { audioState: AudioState.buffering, episode: row },
      { icon: 'download', percent: 0, dimmed: true, onTap: 'nothing' },
    ],
    [
      'another episode playing',
      row,
      playing(other),
      { icon: 'download', percent: 0, dimmed: false, onTap: 'download' },
    ],
  ] as const)('%s', (_case, episode, state, look) => {
    expect(downloadControlLook(episode, state)).toEqual(look);
  });
});
