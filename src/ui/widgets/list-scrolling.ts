import { createContext, useContext, useState } from 'react';

/**
 * Whether a virtualised list is being scrolled right now, kept by the list's `isScrolling` and read
 * when needed: it renders nothing, so a fling does not render every row again as it starts and stops.
 */
export class ListScrolling {
  private now = false;

  get scrolling(): boolean {
    return this.now;
  }

  /** For the list's `isScrolling`. */
  readonly follow = (scrolling: boolean): void => {
    this.now = scrolling;
  };
}

export const ListScrollingContext = createContext<ListScrolling | undefined>(undefined);

/** The scrolling state of the list around this view, if it is in one. */
export const useListScrolling = () => useContext(ListScrollingContext);

/** A scrolling state for a list to keep and provide. */
export const useOwnListScrolling = () => useState(() => new ListScrolling())[0];
