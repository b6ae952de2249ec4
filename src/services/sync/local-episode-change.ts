import { DownloadState } from '../../entities/download-state.ts';
import type { Episode } from '../../entities/episode.ts';
import type { EpisodeAction } from './sync-action.ts';

type EpisodeSide = Pick<
  Episode,
  'pguid' | 'guid' | 'contentUrl' | 'position' | 'played' | 'duration' | 'downloadState'
>;

/**
 * The actions a change of a stored episode stands for: reaching a position (`play`), being marked
 * played (`play` to the end) or not played (`new`), a download completing or its file deleted. A
 * change of nothing that syncs stands for none, and so does an episode without audio.
 */
export function localEpisodeActions(
  before: EpisodeSide | undefined,
  after: EpisodeSide,
  at: number,
): EpisodeAction[] {
  if (!after.contentUrl) return [];
  const about = { podcast: after.pguid, episode: after.contentUrl, guid: after.guid, timestamp: at };
  const actions: EpisodeAction[] = [];
  const wasDownloaded = before?.downloadState === DownloadState.downloaded;
  const isDownloaded = after.downloadState === DownloadState.downloaded;
  if (!wasDownloaded && isDownloaded) actions.push({ ...about, action: 'download' });
  if (wasDownloaded && after.downloadState === DownloadState.none)
    actions.push({ ...about, action: 'delete' });
  const total = Math.round(after.duration);
  const seconds = (milliseconds: number) => Math.round(milliseconds / 1000);
  if (!(before?.played ?? false) && after.played) {
    actions.push({
      ...about,
      action: 'play',
      started: seconds(before?.position ?? 0),
      position: total,
      total,
    });
  } else if ((before?.played ?? false) && !after.played) {
    actions.push({ ...about, action: 'new' });
  } else if (!after.played && seconds(before?.position ?? 0) !== seconds(after.position)) {
    actions.push({
      ...about,
      action: 'play',
      started: seconds(before?.position ?? 0),
      position: seconds(after.position),
      total,
    });
  }
  return actions;
}
