import {
  IonButton,
  IonButtons,
  IonHeader,
  IonInput,
  IonItem,
  IonList,
  IonModal,
  IonNote,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useEffect, useState } from 'react';
import type { PodcastPlayback } from '../../entities/podcast-playback.ts';
import { useBackClosable } from '../navigation/use-back-closable.ts';
import { usePodcastPlaybackBloc } from '../use-blocs.ts';
import { useL } from '../use-l.ts';
import { speedSheetText } from '../widgets/playback-speed.ts';
import {
  podcastSpeeds,
  skipSeconds,
  switchChoice,
  switchValue,
  withSetting,
  type SwitchChoice,
} from './podcast-playback-values.ts';
import './podcast-playback-sheet.css';

const useDefault = 'default';

/**
 * A followed podcast's own playback settings in a sheet: speed, intro and outro skips, volume boost
 * and trim silence, each "use the default" until set. Every change is stored at once.
 */
export default function PodcastPlaybackSheet({
  podcastGuid,
  isOpen,
  onClose,
}: {
  readonly podcastGuid: string;
  readonly isOpen: boolean;
  readonly onClose: () => void;
}) {
  const l = useL();
  const bloc = usePodcastPlaybackBloc();
  const [playback, setPlayback] = useState<PodcastPlayback>();
  const [failed, setFailed] = useState(false);
  useBackClosable(isOpen, onClose, 'podcastplayback');

  useEffect(() => {
    if (!isOpen) return;
    let current = true;
    bloc.playbackOf(podcastGuid).then(
      (stored) => current && setPlayback(stored),
      () => current && setFailed(true),
    );
    return () => {
      current = false;
    };
  }, [bloc, podcastGuid, isOpen]);

  const change = <Field extends keyof PodcastPlayback>(field: Field, value: PodcastPlayback[Field]) => {
    if (!playback) return;
    const changed = withSetting(playback, field, value);
    setPlayback(changed);
    bloc.save(podcastGuid, changed).then(
      (saved) => setFailed(!saved),
      () => setFailed(true),
    );
  };

  const switchSelect = (field: 'volumeBoost' | 'trimSilence', label: string) => (
    <IonItem>
      <IonSelect
        label={label}
        interface="popover"
        value={switchChoice(playback?.[field])}
        onIonChange={(event) => change(field, switchValue(event.detail.value as SwitchChoice))}
      >
        <IonSelectOption value="default">{l.podcast_playback_default}</IonSelectOption>
        <IonSelectOption value="on">{l.podcast_playback_on}</IonSelectOption>
        <IonSelectOption value="off">{l.podcast_playback_off}</IonSelectOption>
      </IonSelect>
    </IonItem>
  );

  const skipInput = (field: 'introSkip' | 'outroSkip', label: string) => (
    <IonItem>
      <IonInput
        label={label}
        type="number"
        inputmode="numeric"
        min={0}
        placeholder="0"
        value={playback?.[field] ?? ''}
        onIonInput={(event) => change(field, skipSeconds(String(event.detail.value ?? '')))}
      />
      <IonNote slot="end">{l.podcast_playback_seconds}</IonNote>
    </IonItem>
  );

  return (
    <IonModal
      isOpen={isOpen}
      className="ostrel-podcast-playback-sheet"
      aria-label={l.podcast_playback_title}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      onDidDismiss={onClose}
    >
      <IonHeader>
        <IonToolbar>
          <IonTitle>{l.podcast_playback_title}</IonTitle>
          <IonButtons slot="end">
            <IonButton onClick={onClose}>{l.podcast_playback_done}</IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <div className="ostrel-podcast-playback-body">
        {playback && (
          <IonList>
            <IonItem>
              <IonSelect
                label={l.podcast_playback_speed}
                interface="popover"
                value={playback.speed ?? useDefault}
                onIonChange={(event) =>
                  change('speed', event.detail.value === useDefault ? undefined : Number(event.detail.value))
                }
              >
                <IonSelectOption value={useDefault}>{l.podcast_playback_default}</IonSelectOption>
                {podcastSpeeds.map((speed) => (
                  <IonSelectOption key={speed} value={speed}>
                    {speedSheetText(speed)}
                  </IonSelectOption>
                ))}
              </IonSelect>
            </IonItem>
            {skipInput('introSkip', l.podcast_playback_intro)}
            {skipInput('outroSkip', l.podcast_playback_outro)}
            {switchSelect('volumeBoost', l.podcast_playback_boost)}
            {switchSelect('trimSilence', l.podcast_playback_trim)}
          </IonList>
        )}
        <p className="ostrel-podcast-playback-note" role={failed ? 'alert' : undefined}>
          {failed ? l.podcast_playback_save_failed : l.podcast_playback_note}
        </p>
      </div>
    </IonModal>
  );
}
