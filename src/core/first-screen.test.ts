/*
 * Checks under fake timers that work queued before or after the first screen shows runs once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => vi.useRealTimers());

describe('afterFirstScreen', () => {
  it('holds work back until the first screen has shown and the page is idle, then runs it once', async () => {
    vi.useFakeTimers();
    // The promise lives at module level and resolves only once, so a fresh import is needed to
    // begin unshown.
    vi.resetModules();
    const { afterFirstScreen, markFirstScreenShown } = await import('./first-screen.ts');
    const work = vi.fn();
    afterFirstScreen(work);
    await vi.runAllTimersAsync();
    expect(work).not.toHaveBeenCalled();

    markFirstScreenShown();
    markFirstScreenShown();
    await vi.runAllTimersAsync();
    expect(work).toHaveBeenCalledTimes(1);

    const late = vi.fn();
    afterFirstScreen(late);
    await vi.runAllTimersAsync();
    expect(late).toHaveBeenCalledTimes(1);
  });
});
