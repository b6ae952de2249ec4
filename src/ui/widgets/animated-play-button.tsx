import { IonIcon } from '@ionic/react';
import { pause, play } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { AudioState } from '../../state/audio-state.ts';
import { useL } from '../use-l.ts';
import './animated-play-button.css';

export interface AnimatedPlayButtonProps {
  /** The player's state; none before it has reported one. */
  readonly audioState: AudioState | undefined;
  readonly onPlay: () => void;
  readonly onPause: () => void;
}

/** The large play button that turns into a pause button, with a turning ring while buffering. */
export function AnimatedPlayButton({ audioState, onPlay, onPause }: AnimatedPlayButtonProps) {
  const l = useL();
  // The first state jumps into place; later ones animate.
  const [first, setFirst] = useState(true);
  useEffect(() => {
    if (audioState !== undefined && first) requestAnimationFrame(() => setFirst(false));
  }, [audioState, first]);
  const showsPause = audioState === AudioState.playing || audioState === AudioState.buffering;
  const playing = audioState === AudioState.playing;
  const label = playing ? l.pause_button_label : l.play_button_label;
  return (
    <div className={`ostrel-animated-play${first ? ' ostrel-first' : ''}`}>
      {(audioState === undefined || audioState === AudioState.buffering) && (
        <span className="ostrel-animated-play-ring" />
      )}
      <button type="button" aria-label={label} title={label} onClick={playing ? onPause : onPlay}>
        <IonIcon
          icon={play}
          className={`ostrel-animated-play-icon${showsPause ? ' ostrel-hidden' : ''}`}
          aria-hidden="true"
        />
        <IonIcon
          icon={pause}
          className={`ostrel-animated-play-icon${showsPause ? '' : ' ostrel-hidden'}`}
          aria-hidden="true"
        />
      </button>
    </div>
  );
}
