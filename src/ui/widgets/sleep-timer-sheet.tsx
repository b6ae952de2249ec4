/*
 * Draws the sleep timer's choices and passes the chosen one to the sleep timer bloc. The sheet
 * keeps no state of its own: the running timer comes in as a prop, and a choice goes out through
 * the bloc, followed by onChosen. Extending calls the bloc directly and skips onChosen, so the
 * sheet is not told to close then.
 */
import { IonButton, IonItem, IonLabel, IonList } from '@ionic/react';
import type { SleepTimerChoice, SleepTimerState } from '../../bloc/podcast/sleep-timer-bloc.ts';
import { useSleepTimerBloc } from '../use-blocs.ts';
import { useL } from '../use-l.ts';
import { countdownText, filledText } from './sleep-timer-text.ts';
import './player-controls.css';

const minuteChoices = [5, 10, 15, 30, 45, 60];

/**
 * The sleep timer's sheet: while a timer runs, what is left with five minutes more and off; then
 * the lengths to choose from, the end of the episode, the end of the chapter where there are
 * chapters, and off. `onChosen` hears each choice, so the sheet can close.
 */
export function SleepTimerSheet({ timer, onChosen }: { timer?: SleepTimerState; onChosen: () => void }) {
  const l = useL();
  const bloc = useSleepTimerBloc();
  const choose = (choice: SleepTimerChoice | 'off') => {
    // The bloc's start takes no 'off', so that choice becomes a cancel.
    if (choice === 'off') bloc.cancel();
    else bloc.start(choice);
    onChosen();
  };
  // The labels also serve as React keys in the list below, so no two choices may read the same.
  const choices: { label: string; choice: SleepTimerChoice | 'off' }[] = [
    ...minuteChoices.map((minutes) => ({
      label: filledText(l.sleep_timer_minutes, 'minutes', minutes),
      choice: { minutes },
    })),
    { label: l.sleep_timer_end_of_episode, choice: 'episode' },
    ...(bloc.chaptersAvailable ? [{ label: l.sleep_timer_end_of_chapter, choice: 'chapter' as const }] : []),
    { label: l.sleep_timer_off, choice: 'off' },
  ];

  return (
    <div className="ostrel-sleep-timer-sheet">
      <h2>{l.sleep_timer_label}</h2>
      {timer && (
        <div className="ostrel-sleep-timer-running">
          <div className="ostrel-sleep-timer-left" role="timer">
            {runningText(l, timer)}
          </div>
          <IonButton fill="outline" onClick={bloc.extend}>
            {l.sleep_timer_extend}
          </IonButton>
          <IonButton fill="outline" onClick={() => choose('off')}>
            {l.sleep_timer_cancel}
          </IonButton>
        </div>
      )}
      <hr className="ostrel-speed-divider" />
      <IonList lines="none">
        {choices.map(({ label, choice }) => (
          <IonItem key={label} button detail={false} onClick={() => choose(choice)}>
            <IonLabel>{label}</IonLabel>
          </IonItem>
        ))}
      </IonList>
    </div>
  );
}

function runningText(l: ReturnType<typeof useL>, { end, left }: SleepTimerState): string {
  // Without a known time left there is no countdown to fill in, whichever end was chosen; 0 is a
  // known time and still reads 0:00.
  if (left === undefined) return l.sleep_timer_episode_unknown;
  const text = {
    listening: l.sleep_timer_listening_left,
    episode: l.sleep_timer_episode_left,
    chapter: l.sleep_timer_chapter_left,
  }[end];
  // With 299,001 ms left, countdownText gives 5:00, which replaces {time} in the text for this
  // end.
  return filledText(text, 'time', countdownText(left));
}
