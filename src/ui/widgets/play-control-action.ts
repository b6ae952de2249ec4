import { DownloadState } from '../../entities/download-state.ts';
import type { Episode } from '../../entities/episode.ts';
import { AudioState } from '../../state/audio-state.ts';
import type { PlayerControlState } from './use-player-control-state.ts';

/**
 * What an episode row's play control shows and what a tap on it does: `inert` a dimmed play
 * button, `busy` the busy pause button, `pause` the pause button, `resume` a play button that
 * resumes the loaded episode, `play` a play button that starts this episode.
 */
export type PlayControlAction = 'inert' | 'busy' | 'pause' | 'resume' | 'play';

export function playControlAction(
  episode: Episode,
  state: PlayerControlState | undefined,
): PlayControlAction {
  if (episode.downloadState === DownloadState.downloading) return 'inert';
  if (!state || state.episode?.guid !== episode.guid) return 'play';
  switch (state.audioState) {
    case AudioState.playing:
      return 'pause';
    case AudioState.buffering:
      return 'busy';
    case AudioState.pausing:
      return 'resume';
    default:
      return 'play';
  }
}
