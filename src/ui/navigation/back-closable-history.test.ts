/*
 * Checks that closing an overlay removes exactly one step from the history, whichever way it
 * closes. A small fake history stands in for the browser's, and fake timers decide when its
 * traversals land. Each test opens an overlay, settles, closes it, settles again and looks at the
 * entry it ended on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Overlay } from './back-closable-history.ts';

type State = Record<string, unknown> | null;

/**
 * A tab's session history as a browser keeps it: a traversal lands in a later task and then calls
 * each popstate listener in turn, with the microtasks a listener queued run before the next one.
 */
class SessionHistory {
  readonly entries: State[] = [{ key: 'home' }];
  index = 0;
  private readonly listeners: (() => void)[] = [];

  get state(): State {
    return this.entries[this.index]!;
  }

  pushState(state: State): void {
    // A push drops the entries ahead of the current one, as in a browser.
    this.entries.splice(this.index + 1, Infinity, state);
    this.index++;
  }

  back(): void {
    this.go(-1);
  }

  go(delta: number): void {
    setTimeout(() => {
      this.index += delta;
      void this.dispatch();
    });
  }

  addEventListener(_type: 'popstate', listener: () => void): void {
    this.listeners.push(listener);
  }

  private async dispatch(): Promise<void> {
    // The copy keeps a listener added during the dispatch out of it.
    for (const listener of [...this.listeners]) {
      listener();
      await Promise.resolve();
    }
  }
}

let history: SessionHistory;
let backClosable: typeof import('./back-closable-history.ts');

beforeEach(async () => {
  vi.useFakeTimers();
  history = new SessionHistory();
  vi.stubGlobal('window', {
    history,
    location: { href: 'http://app.test/' },
    addEventListener: history.addEventListener.bind(history),
  });
  // The module keeps its open overlays and pending step in module variables, so each test imports
  // a fresh copy.
  vi.resetModules();
  backClosable = await import('./back-closable-history.ts');
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const settle = () => vi.runAllTimersAsync();

describe('the history entries of open overlays', () => {
  it('a dialog that opened a page and closes while back from that page lands leaves one step, not two', async () => {
    // The router listens first: landing back on the page beneath, it closes the dialog at once.
    history.addEventListener('popstate', () => backClosable.closeBackClosable(dialog));
    const dialog = backClosable.openBackClosable('', () => {});
    await settle();
    history.pushState({ key: 'details' });

    // Back goes from entry 2 to the dialog's entry 1, where the first listener's close already
    // queues a step to 0. The module's own listener then sees the same dead mark and must not step
    // again, or the index would be -1.
    history.back();
    await settle();

    expect(history.state).toEqual({ key: 'home' });
  });

  it.each([
    ['by back', () => history.back()],
    ['by its own button', (overlay: Overlay) => backClosable.closeBackClosable(overlay)],
  ])(
    'a dialog closed %s takes its entry away and leaves the page beneath where it was',
    async (_way, close) => {
      const overlay: Overlay = backClosable.openBackClosable('', () =>
        backClosable.closeBackClosable(overlay),
      );
      await settle();
      expect(history.entries).toHaveLength(2);

      close(overlay);
      await settle();

      // The entry left behind stays ahead in the list, so the state is checked, not the length.
      expect(history.state).toEqual({ key: 'home' });
      expect(backClosable.isBackClosableOpen()).toBe(false);
    },
  );
});
