import { useEffect } from 'react';
import { LifecyleState } from '../../bloc/lifecyle-state.ts';
import { useAudioBloc, useQueueBloc } from '../use-blocs.ts';

/**
 * Tells the audio and queue blocs when the app goes to the background and comes back: resume as the
 * app's first screen is shown and whenever the page becomes visible again, pause when it is hidden
 * or left, and pause when the app's screens go.
 */
export function useAudioLifecycle(): void {
  const audioBloc = useAudioBloc();
  const queueBloc = useQueueBloc();
  useEffect(() => {
    const send = (state: LifecyleState) => {
      audioBloc.transitionLifecycleState(state);
      queueBloc.transitionLifecycleState(state);
    };
    const onVisibility = () =>
      send(document.visibilityState === 'hidden' ? LifecyleState.pause : LifecyleState.resume);
    const onPageHide = () => send(LifecyleState.pause);
    const onPageShow = (event: PageTransitionEvent) => event.persisted && send(LifecyleState.resume);
    send(LifecyleState.resume);
    document.addEventListener('visibilitychange', onVisibility);
    addEventListener('pagehide', onPageHide);
    addEventListener('pageshow', onPageShow);
    return () => {
      send(LifecyleState.pause);
      document.removeEventListener('visibilitychange', onVisibility);
      removeEventListener('pagehide', onPageHide);
      removeEventListener('pageshow', onPageShow);
    };
  }, [audioBloc, queueBloc]);
}
