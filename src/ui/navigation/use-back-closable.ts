/**
 * Makes an open sheet, dialog or modal screen part of the back history: while `isOpen`, back (the
 * browser's, or the Android gesture) calls `close` instead of leaving the screen beneath, and the
 * route observer names `routeName` on top. Closing it another way takes its history entry away.
 */
export function useBackClosable(_isOpen: boolean, _close: () => void, _routeName: string): void {
  // Wired to the history in its own change.
}
