import { IonButton, IonButtons, IonHeader, IonList, IonModal, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useState } from 'react';
import type { PodcastPlayback } from '../../entities/podcast-playback.ts';
import { filledIn } from '../../l10n/filled-in.ts';
import { useBackClosable } from '../navigation/use-back-closable.ts';
import { usePodcastPlaybackBloc } from '../use-blocs.ts';
import { useL } from '../use-l.ts';
import { speedSheetText } from '../widgets/playback-speed.ts';
import { PlaybackChoiceRow, type PlaybackChoice } from './playback-choice-row.tsx';
import { podcastSkips, podcastSpeeds, withSetting } from './podcast-playback-values.ts';
import './podcast-playback-sheet.css';

/**
 * A followed podcast's own playback settings in a sheet: speed, intro and outro skips, volume boost
 * and trim silence, each "use the default" until chosen. Every change is stored at once.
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

  const byDefault = { value: undefined, text: l.podcast_playback_default };
  const speeds: PlaybackChoice<number | undefined>[] = [
    byDefault,
    ...podcastSpeeds.map((speed) => ({ value: speed, text: speedSheetText(speed) })),
  ];
  const skips: PlaybackChoice<number | undefined>[] = [
    { value: undefined, text: l.podcast_playback_off },
    ...podcastSkips.map((seconds) => ({
      value: seconds,
      text: filledIn(l.podcast_playback_seconds, { seconds: String(seconds) }),
    })),
  ];
  const switches: PlaybackChoice<boolean | undefined>[] = [
    byDefault,
    { value: true, text: l.podcast_playback_on },
    { value: false, text: l.podcast_playback_off },
  ];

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
          <IonList lines="none">
            <PlaybackChoiceRow
              label={l.podcast_playback_speed}
              value={playback.speed}
              choices={speeds}
              onChoose={(speed) => change('speed', speed)}
            />
            <PlaybackChoiceRow
              label={l.podcast_playback_intro}
              value={playback.introSkip}
              choices={skips}
              onChoose={(seconds) => change('introSkip', seconds)}
            />
            <PlaybackChoiceRow
              label={l.podcast_playback_outro}
              value={playback.outroSkip}
              choices={skips}
              onChoose={(seconds) => change('outroSkip', seconds)}
            />
            <PlaybackChoiceRow
              label={l.podcast_playback_boost}
              value={playback.volumeBoost}
              choices={switches}
              onChoose={(on) => change('volumeBoost', on)}
            />
            <PlaybackChoiceRow
              label={l.podcast_playback_trim}
              value={playback.trimSilence}
              choices={switches}
              onChoose={(on) => change('trimSilence', on)}
            />
          </IonList>
        )}
        <p className="ostrel-podcast-playback-note" role={failed ? 'alert' : undefined}>
          {failed ? l.podcast_playback_save_failed : l.podcast_playback_note}
        </p>
      </div>
    </IonModal>
  );
}
