import { useCallback, useSyncExternalStore } from 'react';

/** Whether the window matches the media `query`, following it as the window changes. */
export function useMediaQuery(query: string): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const list = matchMedia(query);
      list.addEventListener('change', onChange);
      return () => list.removeEventListener('change', onChange);
    },
    [query],
  );
  return useSyncExternalStore(
    subscribe,
    () => matchMedia(query).matches,
    () => false,
  );
}

/** Tablets and desktop windows: from this width the app lays itself out for a wide screen (wide-screen.css). */
export const wideScreenQuery = '(min-width: 840px)';

/** Where a keyboard and a mouse are likely, rather than a finger alone. */
export const keyboardQuery = '(hover: hover) and (pointer: fine)';
