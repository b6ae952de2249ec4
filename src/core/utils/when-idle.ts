/** Runs `run` when the page is next idle (after a second where idle periods are unknown); returns the cancel. */
export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(run);
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(run, 1000);
  return () => clearTimeout(timer);
}
