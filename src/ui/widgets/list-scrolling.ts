import { createContext, useContext, useState } from 'react';

/**
 * Whether a virtualised list is being scrolled right now, kept by the list's `isScrolling` and read
 * when needed: it renders nothing, so a fling does not render every row again as it starts and stops.
 */
export class ListScrolling {
  private now = false;
  private readonly restWaiters = new Set<() => void>();

  get scrolling(): boolean {
    return this.now;
  }

  /** Calls `then` once the list comes to rest; the returned function takes it back. */
  whenAtRest(then: () => void): () => void {
    this.restWaiters.add(then);
    return () => this.restWaiters.delete(then);
  }

  /** For the list's `isScrolling`. */
  readonly follow = (scrolling: boolean): void => {
    this.now = scrolling;
    if (scrolling) return;
    const waiting = [...this.restWaiters];
    this.restWaiters.clear();
    for (const then of waiting) then();
  };
}

export const ListScrollingContext = createContext<ListScrolling | undefined>(undefined);

/** The scrolling state of the list around this view, if it is in one. */
export const useListScrolling = () => useContext(ListScrollingContext);

/** A scrolling state for a list to keep and provide. */
export const useOwnListScrolling = () => useState(() => new ListScrolling())[0];
