/*
 * Drives refreshEach with refreshes that settle only when a test says so, which makes the order of
 * starts and ends exact. The helper records what started and the peak number running, while
 * onSettled shows the order of ending.
 */
import { describe, expect, it } from 'vitest';
import { refreshEach } from './refresh-each.ts';

/** Refreshes that each wait until the test settles them, noting how many run at once. */
function heldRefreshes() {
  // Keyed by item, so the items of one test must be distinct.
  const pending = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
  const started: string[] = [];
  let running = 0;
  let mostAtOnce = 0;
  const refresh = (item: string) =>
    new Promise<void>((resolve, reject) => {
      started.push(item);
      mostAtOnce = Math.max(mostAtOnce, ++running);
      pending.set(item, {
        // The count drops before the promise settles, so the next start is not counted on top of
        // the one that just ended.
        resolve: () => (running--, resolve()),
        reject: (error) => (running--, reject(error)),
      });
    });
  const settle = async (item: string, error?: Error) => {
    // The item must have started already, otherwise there is nothing here to settle.
    const held = pending.get(item)!;
    pending.delete(item);
    if (error) held.reject(error);
    else held.resolve();
    // Lets the lane that was waiting go on to its next item.
    await new Promise((next) => setTimeout(next));
  };
  return { refresh, settle, started, mostAtOnce: () => mostAtOnce };
}

describe('refreshing each of many', () => {
  it('runs at most the given number at once, starting the next as each one settles, in order', async () => {
    const held = heldRefreshes();
    const items = ['a', 'b', 'c', 'd', 'e', 'f'];
    const settled: string[] = [];
    const done = refreshEach(items, held.refresh, {
      concurrency: 4,
      onSettled: (item) => settled.push(item),
    });
    // Four lanes each start an item before refreshEach first yields, so no waiting is needed here.
    expect(held.started).toEqual(['a', 'b', 'c', 'd']);
    await held.settle('c');
    expect(held.started).toEqual(['a', 'b', 'c', 'd', 'e']);
    // Settling a frees the lane that starts f, so f is already pending when its turn comes.
    for (const item of ['a', 'b', 'd', 'e', 'f']) await held.settle(item);
    expect(await done).toEqual([]);
    expect(settled).toEqual(['c', 'a', 'b', 'd', 'e', 'f']);
    expect(held.mostAtOnce()).toBe(4);
  });

  it('goes on past failures and answers them in the order of the items, with their errors', async () => {
    const held = heldRefreshes();
    const errors: unknown[] = [];
    const done = refreshEach(['a', 'b', 'c'], held.refresh, {
      concurrency: 2,
      onSettled: (_, error) => errors.push(error),
    });
    const second = new Error('b failed');
    const first = new Error('a failed');
    await held.settle('b', second);
    await held.settle('c');
    await held.settle('a', first);
    // b failed before a, yet the answer is sorted by position in the items.
    expect(await done).toEqual([
      { item: 'a', error: first },
      { item: 'b', error: second },
    ]);
    // onSettled follows the order of ending instead, with undefined for c, which loaded.
    expect(errors).toEqual([second, undefined, first]);
  });

  it('starts nothing more once stopped, and lets those under way end', async () => {
    const held = heldRefreshes();
    let stopped = false;
    const done = refreshEach(['a', 'b', 'c'], held.refresh, { concurrency: 2, stopped: () => stopped });
    // a and b are already under way. Each lane asks again before taking another item, so c never
    // starts, and it is not reported as a failure either.
    stopped = true;
    await held.settle('a');
    await held.settle('b');
    expect(await done).toEqual([]);
    expect(held.started).toEqual(['a', 'b']);
  });

  it('answers at once for no items', async () => {
    // One lane still runs, finds no item and ends. Had the refresh been called, its rejection
    // would appear in the answer.
    expect(await refreshEach([], () => Promise.reject(new Error('never')), { concurrency: 4 })).toEqual([]);
  });
});
