import { PlayerPositionControls } from '../widgets/player-position-controls.tsx';
import { PlayerTransportControls } from '../widgets/player-transport-controls.tsx';
import './now-playing.css';
import { TrimmedSilenceNote } from './trimmed-silence-note.tsx';

/** The position slider over the transport row, in the block at the foot of the now-playing screen. */
export function NowPlayingTransport() {
  return (
    <div className="ostrel-now-playing-transport">
      <hr className="ostrel-now-playing-divider" />
      <TrimmedSilenceNote />
      <PlayerPositionControls />
      <PlayerTransportControls />
    </div>
  );
}
