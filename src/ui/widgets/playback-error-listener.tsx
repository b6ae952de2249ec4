/*
 * Turns each code from the audio bloc's error stream into a toast that stays for four seconds.
 */
import { useIonToast } from '@ionic/react';
import { useEffect, type ReactNode } from 'react';
import { useAudioBloc } from '../use-blocs.ts';
import { useL } from '../use-l.ts';
import { playbackErrorMessage } from './playback-error-message.ts';

/** Shows its children; while on screen, each playback error shows as a message bar. */
export function PlaybackErrorListener({ children }: { children?: ReactNode }) {
  const l = useL();
  const audioBloc = useAudioBloc();
  const [present] = useIonToast();
  useEffect(() => {
    const subscription = audioBloc.playbackError.subscribe((code) => {
      void present({ message: playbackErrorMessage(code, l), duration: 4000, position: 'bottom' });
    });
    // Runs on unmount and before the effect subscribes again; without it an old subscription would
    // live on and show the same error twice.
    return () => subscription.unsubscribe();
  }, [audioBloc, l, present]);
  return <>{children}</>;
}
