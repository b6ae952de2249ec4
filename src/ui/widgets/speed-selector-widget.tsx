/*
 * Shows the current speed on a button and opens the sheet that changes it. The speed is drawn from
 * two streams, the player's and the settings', so a change made in the sheet comes back through
 * the blocs and not through a callback.
 */
import { IonModal } from '@ionic/react';
import { useState } from 'react';
import { AppSettings } from '../../entities/app-settings.ts';
import { useBackClosable } from '../navigation/use-back-closable.ts';
import { useAudioBloc, useSettingsBloc } from '../use-blocs.ts';
import { useL } from '../use-l.ts';
import { useStream } from '../use-stream.ts';
import { speedSelectorText } from './playback-speed.ts';
import './player-controls.css';
import { SpeedSlider } from './speed-slider.tsx';

/**
 * Built once for the module, so each render passes the same object as the stream's initial value.
 */
const defaults = AppSettings.sensibleDefaults();

/** The speed of what plays (x1, x1.25), else the stored one; a tap opens the speed sheet. */
export function SpeedSelectorWidget() {
  const l = useL();
  const settings = useStream(useSettingsBloc().settings, defaults);
  const playingSpeed = useStream(useAudioBloc().playingSpeed, undefined);
  // The settings count only while the player reports no speed: playing at 1.5 with 1 stored shows
  // 1.5.
  const speed = playingSpeed ?? settings.playbackSpeed;
  const speedText = speedSelectorText(speed);
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  useBackClosable(open, close, 'speed');

  return (
    <>
      <button
        type="button"
        className="ostrel-speed-selector"
        aria-label={`${l.audio_settings_playback_speed_label} ${speedText}`}
        onClick={() => setOpen(true)}
      >
        {speedText}
      </button>
      <IonModal
        className="ostrel-speed-sheet"
        aria-label={l.audio_settings_playback_speed_label}
        isOpen={open}
        onDidDismiss={close}
        breakpoints={[0, 1]}
        initialBreakpoint={1}
        handle={false}
      >
        <SpeedSlider initialSpeed={speed} />
      </IonModal>
    </>
  );
}
