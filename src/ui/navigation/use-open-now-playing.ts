import { useCallback } from 'react';
import { useNavigate } from 'react-router-dom';
import { routes } from './routes.ts';
import type { ScreenState } from './screen-transition.ts';

/**
 * Opens the now playing screen: as a full-screen dialog that slides up (from the mini player), or
 * with `asPage` as an ordinary page (when playback starts with the full-screen player setting on).
 * Back, or the toolkit's back button, closes it either way.
 */
export function useOpenNowPlaying(): (asPage?: boolean) => void {
  const navigate = useNavigate();
  return useCallback(
    (asPage = false) => {
      const state: ScreenState = asPage ? {} : { presentation: 'dialog' };
      void navigate(routes.nowPlaying, { state });
    },
    [navigate],
  );
}
