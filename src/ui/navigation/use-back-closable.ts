import { useEffect, useEffectEvent } from 'react';
import { closeBackClosable, openBackClosable } from './back-closable-history.ts';

/**
 * Makes an open sheet, dialog or modal screen part of the back history: while `isOpen`, back (the
 * browser's, or the Android gesture) calls `close` instead of leaving the screen beneath, and the
 * route observer names `routeName` on top. Closing it another way takes its history entry away
 * without moving the page beneath. Overlays opened over one another close one per back.
 */
export function useBackClosable(isOpen: boolean, close: () => void, routeName: string): void {
  const closeByBack = useEffectEvent(close);
  useEffect(() => {
    if (!isOpen) return;
    const overlay = openBackClosable(routeName, () => closeByBack());
    return () => closeBackClosable(overlay);
  }, [isOpen, routeName]);
}
