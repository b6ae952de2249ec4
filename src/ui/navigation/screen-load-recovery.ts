// The page reloaded once for the named screen, whose code could not be fetched; kept for the tab's session.
const reloadedFor = (screen: string) => `ostrel.reloadedFor.${screen}`;

/**
 * Whether `error` says a module of the build could not be fetched: a file of an earlier build the
 * server no longer has, or no connection.
 */
export function isChunkLoadFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return /dynamically imported module|module script failed|Unable to preload CSS/i.test(error.message);
}

/**
 * Reloads the page for the screen whose code could not be fetched, so that it loads the present
 * build; false, without reloading, when this tab already did for it since its code last arrived (a
 * reload does not help then, and another would loop).
 */
export function reloadOnceForScreen(
  screen: string,
  storage: Storage = sessionStorage,
  reload = () => location.reload(),
): boolean {
  if (storage.getItem(reloadedFor(screen)) !== null) return false;
  storage.setItem(reloadedFor(screen), '1');
  reload();
  return true;
}

/** The screen's code arrived: a later failure may reload again. */
export function screenLoaded(screen: string, storage: Storage = sessionStorage): void {
  storage.removeItem(reloadedFor(screen));
}
