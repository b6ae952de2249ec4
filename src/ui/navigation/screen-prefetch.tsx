import { useEffect } from 'react';
import { first } from 'rxjs';
import { markFirstScreenShown } from '../../core/first-screen.ts';
import { usePodcastBloc } from '../use-blocs.ts';
import { prefetchScreensWhenIdle } from './lazy-screens.tsx';

/**
 * Fetches the other screens once the Library has its subscriptions to show, when the page is next
 * idle: earlier, their code would compete with the first screen for the main thread. It listens
 * for that first list only, so the Library stays the one listener of the subscriptions.
 */
export function ScreenPrefetch() {
  const podcastBloc = usePodcastBloc();
  useEffect(() => {
    let cancelPrefetch: (() => void) | undefined;
    const firstList = podcastBloc.subscriptions.pipe(first()).subscribe(() => {
      markFirstScreenShown();
      cancelPrefetch = prefetchScreensWhenIdle();
    });
    return () => {
      firstList.unsubscribe();
      cancelPrefetch?.();
    };
  }, [podcastBloc]);
  return null;
}
