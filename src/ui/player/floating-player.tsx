import type { AudioState } from '../../state/audio-state.ts';
import { useAudioBloc } from '../use-blocs.ts';
import { useStream } from '../use-stream.ts';
import './compact-players.css';
import { isPlayerShown } from './is-player-shown.ts';
import { PlayerEpisodeRow } from './player-episode-row.tsx';

/** The playing episode at the top of the now-playing screen while Up Next covers the rest. */
export function FloatingPlayer() {
  const state = useStream<AudioState, undefined>(useAudioBloc().playingState, undefined);
  return isPlayerShown(state) ? (
    <div className="ostrel-floating-player">
      <PlayerEpisodeRow imageKey="float" listening />
    </div>
  ) : null;
}
