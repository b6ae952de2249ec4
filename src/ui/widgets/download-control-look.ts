/*
 * Maps an episode and the player's state to the look and tap action of its download button,
 * without changing either. The first matching case wins, in the order being played, downloaded,
 * queued, downloading, so an episode that is playing gets a dimmed button that does nothing,
 * whatever its download state.
 */
import { DownloadState } from '../../entities/download-state.ts';
import type { Episode } from '../../entities/episode.ts';
import { AudioState } from '../../state/audio-state.ts';
import { downloadPercent } from './episode-progress.ts';
import type { PlayerControlState } from './use-player-control-state.ts';

/** What an episode row's download button shows, and what a tap on it does. */
export interface DownloadControlLook {
  readonly icon: 'check' | 'download' | 'timer';
  readonly percent: number;
  readonly dimmed: boolean;
  readonly onTap: 'nothing' | 'confirmStop' | 'download';
}

export function downloadControlLook(
  episode: Episode,
  state: PlayerControlState | undefined,
): DownloadControlLook {
  const downloaded = episode.downloadState === DownloadState.downloaded;
  // Compared by guid, so a different object for the same episode still matches. A paused episode
  // does not count and keeps its normal button.
  const playingThis =
    state?.episode?.guid === episode.guid &&
    (state.audioState === AudioState.playing || state.audioState === AudioState.buffering);
  if (playingThis)
    return { icon: downloaded ? 'check' : 'download', percent: 0, dimmed: true, onTap: 'nothing' };
  if (downloaded) return { icon: 'check', percent: 0, dimmed: false, onTap: 'nothing' };
  if (episode.downloadState === DownloadState.queued) {
    return { icon: 'timer', percent: 0, dimmed: false, onTap: 'confirmStop' };
  }
  if (episode.downloadState === DownloadState.downloading) {
    // Rounded and clamped to 0 to 100: 42.4 gives 42, and NaN gives 0.
    const percent = downloadPercent(episode.downloadPercentage);
    return { icon: 'timer', percent, dimmed: false, onTap: 'confirmStop' };
  }
  return { icon: 'download', percent: 0, dimmed: false, onTap: 'download' };
}
