import { useEffect } from 'react';
import { LifecyleState } from '../../bloc/lifecyle-state.ts';
import { useLibraryRefreshBloc } from '../use-blocs.ts';

/** Tells the library refresh when the app starts and whenever its page becomes visible again. */
export function useLibraryRefreshLifecycle(): void {
  const bloc = useLibraryRefreshBloc();
  useEffect(() => {
    const resume = () => bloc.transitionLifecycleState(LifecyleState.resume);
    const onVisibility = () => document.visibilityState === 'visible' && resume();
    resume();
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [bloc]);
}
