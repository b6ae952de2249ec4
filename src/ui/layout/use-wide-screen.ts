import { useSyncExternalStore } from 'react';

/** Tablets and desktop windows: from this width the app lays itself out for a wide screen. */
export const wideScreenQuery = '(min-width: 840px)';

const query = typeof matchMedia === 'function' ? matchMedia(wideScreenQuery) : undefined;

const subscribe = (onChange: () => void) => {
  query?.addEventListener('change', onChange);
  return () => query?.removeEventListener('change', onChange);
};

/** Whether the window is wide (see `wideScreenQuery`), following it as it is resized. */
export function useWideScreen(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => query?.matches ?? false,
    () => false,
  );
}
