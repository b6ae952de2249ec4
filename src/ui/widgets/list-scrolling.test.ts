/*
 * Checks that callbacks waiting for a list to stop run once, and not while it scrolls or after
 * being taken back.
 */
import { describe, expect, it, vi } from 'vitest';
import { ListScrolling } from './list-scrolling.ts';

describe('ListScrolling', () => {
  it('calls what waits for rest once, when the list stops, and not what was taken back', () => {
    const scrolling = new ListScrolling();
    scrolling.follow(true);
    const staying = vi.fn();
    const leaving = vi.fn();
    scrolling.whenAtRest(staying);
    const takeBack = scrolling.whenAtRest(leaving);
    takeBack();
    scrolling.follow(true);
    expect(staying).not.toHaveBeenCalled();

    scrolling.follow(false);
    // A second scroll and stop shows that the first stop dropped its waiters.
    scrolling.follow(true);
    scrolling.follow(false);
    expect(staying).toHaveBeenCalledOnce();
    expect(leaving).not.toHaveBeenCalled();
    expect(scrolling.scrolling).toBe(false);
  });
});
