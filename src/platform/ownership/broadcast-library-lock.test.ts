/*
 * Exercises the channel-based library lock with several locks in one process, each standing for a
 * page. The locks of a test share a channel name that the counter makes unique, so no test hears
 * another's messages. The answer wait is either zero or an hour, which lets the outcome depend on
 * messages rather than on timing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BroadcastLibraryLock } from './broadcast-library-lock.ts';

const opened: BroadcastLibraryLock[] = [];
let channels = 0;

// `splice(0)` empties the list as it hands the locks over, so each one is closed once, after its
// own test.
afterEach(() => opened.splice(0).forEach((lock) => lock.close()));

/**
 * Pages on a channel of the test's own. A page expected to meet nobody waits no time for an answer;
 * one expected to meet the holder waits longer than any test runs, so only the answer ends its wait.
 */
function pagesOf(channelName: string) {
  const page = (answerWaitMs: number) => {
    const lock = new BroadcastLibraryLock({
      openChannel: () => new BroadcastChannel(channelName),
      answerWaitMs,
    });
    opened.push(lock);
    return lock;
  };
  return { alone: () => page(0), meetingTheHolder: () => page(3_600_000) };
}

describe('BroadcastLibraryLock', () => {
  it('is taken by the first page and refused to the next while the first holds it', async () => {
    const pages = pagesOf(`claim-${++channels}`);
    const first = pages.alone();
    expect(await first.tryTake()).toBe(true);
    expect(await pages.meetingTheHolder().tryTake()).toBe(false);
  });

  it('passes to a page that asks once the holder has let go, and the new holder answers from then on', async () => {
    const pages = pagesOf(`claim-${++channels}`);
    const first = pages.alone();
    await first.tryTake();
    const steps: string[] = [];
    first.onAsked(async () => {
      steps.push('letting go');
      // Leaves a gap inside the letting go; if the lock passed on before the promise settled,
      // 'taken' would come ahead of 'let go'.
      await new Promise((resolve) => setImmediate(resolve));
      steps.push('let go');
    });

    const second = pages.meetingTheHolder();
    await second.take();
    steps.push('taken');

    expect(steps).toEqual(['letting go', 'let go', 'taken']);
    // The first page gave up its claim, so this refusal can come only from the second.
    expect(await pages.meetingTheHolder().tryTake()).toBe(false);
  });

  it('is taken at once when nobody holds it', async () => {
    const pages = pagesOf(`claim-${++channels}`);
    const page = pages.alone();
    // Nobody answers the ask, the zero wait runs out, and the page takes the lock as free.
    await page.take();
    expect(await pages.meetingTheHolder().tryTake()).toBe(false);
  });

  it('passes to one of two pages that ask at once, and then to the other, which asks again', async () => {
    const pages = pagesOf(`claim-${++channels}`);
    const first = pages.alone();
    await first.tryTake();
    const holders: string[] = [];
    const [second, third] = [pages.meetingTheHolder(), pages.meetingTheHolder()];
    for (const [name, lock] of [
      ['first', first],
      ['second', second],
      ['third', third],
    ] as const) {
      lock.onAsked(async () => {
        holders.push(`${name} lets go`);
        await new Promise((resolve) => setImmediate(resolve));
      });
    }

    // The first page names one asker and ignores the other, which waits for the "free" and then
    // asks the new holder.
    await Promise.all([second.take(), third.take()]);

    expect(holders[0]).toBe('first lets go');
    // Three pages make two handovers; the second entry may name either asker, so only the count is
    // checked.
    expect(holders).toHaveLength(2);
    expect(await pages.meetingTheHolder().tryTake()).toBe(false);
  });
});
