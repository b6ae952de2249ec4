/*
 * Lays out the transport row and turns its taps into transitions on the audio bloc. The playing
 * state streamed back from the bloc drives the play button and decides whether skips pass. Nothing
 * is changed locally on a tap, so the row follows the player's state rather than the request.
 */
import { IonButton } from '@ionic/react';
import { AudioState } from '../../state/audio-state.ts';
import { TransitionState } from '../../state/transition-state.ts';
import { useAudioBloc } from '../use-blocs.ts';
import { useL } from '../use-l.ts';
import { useStream } from '../use-stream.ts';
import { AnimatedPlayButton } from './animated-play-button.tsx';
import './player-controls.css';
import { SkipIcon } from './skip-icon.tsx';
import { SleepTimerWidget } from './sleep-timer-widget.tsx';
import { SpeedSelectorWidget } from './speed-selector-widget.tsx';

/** The sleep timer, back 10 s, play or pause, on 30 s and the speed. Skips wait while the player buffers. */
export function PlayerTransportControls() {
  const l = useL();
  const audio = useAudioBloc();
  // Undefined until the stream delivers a state.
  const state = useStream<AudioState, undefined>(audio.playingState, undefined);
  // Both skip buttons go through this check, while play and pause are sent even during buffering.
  // A skip tapped while buffering is dropped, not queued for later. An undefined state does not
  // count as buffering, so the skip is sent on.
  const skip = (transition: TransitionState) => {
    if (state !== AudioState.buffering) audio.transitionState(transition);
  };

  return (
    <div className="ostrel-transport-controls">
      <SleepTimerWidget />
      <IonButton
        className="ostrel-skip-button"
        fill="clear"
        aria-label={l.rewind_button_label}
        title={l.rewind_button_label}
        onClick={() => skip(TransitionState.rewind)}
      >
        <SkipIcon seconds={10} direction="back" size={48} />
      </IonButton>
      <AnimatedPlayButton
        audioState={state}
        onPlay={() => audio.transitionState(TransitionState.play)}
        onPause={() => audio.transitionState(TransitionState.pause)}
      />
      <IonButton
        className="ostrel-skip-button"
        fill="clear"
        aria-label={l.fast_forward_button_label}
        onClick={() => skip(TransitionState.fastforward)}
      >
        <SkipIcon seconds={30} direction="on" size={48} />
      </IonButton>
      <SpeedSelectorWidget />
    </div>
  );
}
