/*
 * Lets the listener set speed, volume boost and silence trimming, and sends each change to both
 * the audio bloc and the settings bloc. Local state holds what the controls show, so they answer
 * at once without waiting for either bloc. That state is filled when the sheet is mounted and does
 * not follow later changes made elsewhere.
 */
import { IonButton, IonIcon, IonRange, IonToggle } from '@ionic/react';
import { addCircleOutline, removeCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { isAndroidLook } from '../platform-look.ts';
import { useAudioBloc, useSettingsBloc } from '../use-blocs.ts';
import { useL } from '../use-l.ts';
import {
  canSlowDown,
  canSpeedUp,
  fastestSpeed,
  slowestSpeed,
  speedDivisions,
  speedSheetText,
  speedStep,
} from './playback-speed.ts';
import './player-controls.css';
import { SliderHandle } from './slider-handle.tsx';

/**
 * The speed sheet: minus and plus by a quarter, a slider over the stops from 0.5 to 2.0 that sends
 * only when let go, on Android the volume boost, and the trimming of silence with where it can act.
 * Each change goes to the player and the settings.
 */
export function SpeedSlider({ initialSpeed }: { readonly initialSpeed: number }) {
  const l = useL();
  const audio = useAudioBloc();
  const settingsBloc = useSettingsBloc();
  // The sheet opens on the speed the selector shows; it is built afresh each time it opens.
  const [speed, setSpeed] = useState(initialSpeed);
  // The settings are read in an initializer function, which React runs only for the first render;
  // later renders keep what the toggles were last set to.
  const [boost, setBoost] = useState(() => settingsBloc.currentSettings.volumeBoost);
  const [trim, setTrim] = useState(() => settingsBloc.currentSettings.trimSilence);

  // The buttons and the released slider share this path, so the shown, played and stored speeds
  // change together. A press of plus at 1.25 sends 1.5 to all three.
  const changeSpeed = (value: number) => {
    setSpeed(value);
    audio.playbackSpeed(value);
    settingsBloc.setPlaybackSpeed(value);
  };

  // While the slider is dragged, its input event moves only the shown speed, which also updates
  // the text and the limits of the two buttons. The player and the settings hear of it from the
  // change event.
  return (
    <div className="ostrel-speed-slider">
      <SliderHandle />
      <h2>{l.audio_settings_playback_speed_label}</h2>
      <hr className="ostrel-speed-divider" />
      <div className="ostrel-speed-value">{speedSheetText(speed)}</div>
      <div className="ostrel-speed-row">
        <IonButton
          fill="clear"
          disabled={!canSlowDown(speed)}
          aria-label={l.slower_button_label}
          onClick={() => changeSpeed(speed - speedStep)}
        >
          <IonIcon slot="icon-only" aria-hidden="true" icon={removeCircleOutline} style={{ fontSize: 28 }} />
        </IonButton>
        <IonRange
          aria-label={l.audio_settings_playback_speed_label}
          min={slowestSpeed}
          max={fastestSpeed}
          step={(fastestSpeed - slowestSpeed) / speedDivisions}
          snaps
          ticks
          value={speed}
          onIonInput={(event) => setSpeed(Number(event.detail.value))}
          onIonChange={(event) => changeSpeed(Number(event.detail.value))}
        />
        <IonButton
          fill="clear"
          disabled={!canSpeedUp(speed)}
          aria-label={l.faster_button_label}
          onClick={() => changeSpeed(speed + speedStep)}
        >
          <IonIcon slot="icon-only" aria-hidden="true" icon={addCircleOutline} style={{ fontSize: 28 }} />
        </IonButton>
      </div>
      <hr className="ostrel-speed-divider" />
      {isAndroidLook() && (
        <IonToggle
          className="ostrel-boost-toggle"
          checked={boost}
          onIonChange={(event) => {
            // The toggle's checked value comes from this state, so it has to follow the event or
            // the next render could show the old position.
            setBoost(event.detail.checked);
            audio.volumeBoost(event.detail.checked);
            settingsBloc.volumeBoost(event.detail.checked);
          }}
        >
          {l.audio_effect_volume_boost_label}
        </IonToggle>
      )}
      <IonToggle
        className="ostrel-boost-toggle"
        checked={trim}
        helperText={l.trim_silence_note}
        onIonChange={(event) => {
          // The same three steps as for the boost, but this toggle is shown on every platform.
          setTrim(event.detail.checked);
          audio.trimSilence(event.detail.checked);
          settingsBloc.trimSilence(event.detail.checked);
        }}
      >
        {l.trim_silence_label}
      </IonToggle>
    </div>
  );
}
