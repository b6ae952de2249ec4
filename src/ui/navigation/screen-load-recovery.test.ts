/*
 * Exercises the reload guard and the error classifier without a browser page: the storage and the
 * reload function are passed in, so nothing touches the real session or location. One storage is
 * shared through the whole reload scenario, so its steps depend on their order.
 */
import { describe, expect, it, vi } from 'vitest';
import { isChunkLoadFailure, reloadOnceForScreen, screenLoaded } from './screen-load-recovery.ts';

/** A session store of the tab, in memory. */
function sessionStore(): Storage {
  const items = new Map<string, string>();
  // A missing key has to read as null: the guard compares strictly with null, so undefined would
  // count as a reload already made.
  return {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  } as Storage;
}

describe('screen load recovery', () => {
  it('reloads once per screen until its code arrives again', () => {
    const storage = sessionStore();
    const reload = vi.fn();
    expect(reloadOnceForScreen('settings', storage, reload)).toBe(true);
    // The page came back and the screen failed again: no second reload.
    expect(reloadOnceForScreen('settings', storage, reload)).toBe(false);
    // The mark is kept per screen, so the one set for settings does not hold back search.
    expect(reloadOnceForScreen('search', storage, reload)).toBe(true);
    expect(reload).toHaveBeenCalledTimes(2);
    // Clearing the mark allows settings its second reload, which brings the count from 2 to 3.
    screenLoaded('settings', storage);
    expect(reloadOnceForScreen('settings', storage, reload)).toBe(true);
    expect(reload).toHaveBeenCalledTimes(3);
  });

  // The messages differ in wording and in error class, so only the text is matched. The last case
  // has matching text but is a plain string, which is refused before its text is read.
  it.each([
    { error: new TypeError('Failed to fetch dynamically imported module: https://a/x.js'), chunk: true },
    { error: new TypeError('Importing a module script failed.'), chunk: true },
    { error: new TypeError('error loading dynamically imported module'), chunk: true },
    { error: new Error('Unable to preload CSS for /assets/x.css'), chunk: true },
    { error: new TypeError("Cannot read properties of undefined (reading 'url')"), chunk: false },
    { error: 'Failed to fetch dynamically imported module', chunk: false },
  ])('tells a failed fetch of code from other failures: $error', ({ error, chunk }) => {
    expect(isChunkLoadFailure(error)).toBe(chunk);
  });
});
