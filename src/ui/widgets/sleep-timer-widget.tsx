/*
 * Shows the sleep timer's state on a button and opens the sheet that changes it. The timer comes
 * from the bloc's stream and is handed on to the sheet, while whether the sheet is open is local
 * state.
 */
import { IonIcon, IonModal } from '@ionic/react';
import { moonOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { SleepTimerState } from '../../bloc/podcast/sleep-timer-bloc.ts';
import { useBackClosable } from '../navigation/use-back-closable.ts';
import { useSleepTimerBloc } from '../use-blocs.ts';
import { useL } from '../use-l.ts';
import { useStream } from '../use-stream.ts';
import './player-controls.css';
import { SleepTimerSheet } from './sleep-timer-sheet.tsx';
import { countdownText, filledText } from './sleep-timer-text.ts';

/** The sleep timer's button beside the speed: a moon while off, the time left while it runs. */
export function SleepTimerWidget() {
  const l = useL();
  const timer = useStream<SleepTimerState | undefined, undefined>(useSleepTimerBloc().timer, undefined);
  const [open, setOpen] = useState(false);
  // Back navigation, the modal's own dismissal and a choice in the sheet all end here; a second
  // call only sets false again.
  const close = () => setOpen(false);
  useBackClosable(open, close, 'sleeptimer');
  // A running timer can lack a known time left. The button then shows the moon and the plain
  // label, while aria-pressed still reports the timer as on.
  const left = timer?.left === undefined ? undefined : countdownText(timer.left);

  return (
    <>
      <button
        type="button"
        className="ostrel-sleep-timer-button"
        aria-label={left ? filledText(l.sleep_timer_running_label, 'time', left) : l.sleep_timer_label}
        title={l.sleep_timer_label}
        aria-pressed={timer !== undefined}
        onClick={() => setOpen(true)}
      >
        {left ?? <IonIcon aria-hidden="true" icon={moonOutline} />}
      </button>
      <IonModal
        className="ostrel-sleep-timer-modal"
        aria-label={l.sleep_timer_label}
        isOpen={open}
        onDidDismiss={close}
        breakpoints={[0, 1]}
        initialBreakpoint={1}
        handle={false}
      >
        <SleepTimerSheet timer={timer} onChosen={close} />
      </IonModal>
    </>
  );
}
