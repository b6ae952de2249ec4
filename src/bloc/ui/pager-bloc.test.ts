/*
 * Checks what listeners of the page stream receive, whether they subscribe before the first tab
 * change or after one.
 */
import { describe, expect, it } from 'vitest';
import { PagerBloc } from './pager-bloc.ts';

describe('PagerBloc', () => {
  it('gives a new listener 0 before any tab was tapped, then each tapped tab', async () => {
    const bloc = new PagerBloc();
    const pages: number[] = [];
    bloc.currentPage.subscribe((page) => pages.push(page));
    bloc.changePage(2);
    bloc.changePage(1);
    // Lets values delivered in a microtask arrive; the replayed value needs no wait, as the next
    // test shows.
    await Promise.resolve();
    expect(pages).toEqual([0, 2, 1]);
  });

  it('gives a listener that comes later only the latest tab', () => {
    const bloc = new PagerBloc();
    bloc.changePage(2);
    const pages: number[] = [];
    bloc.currentPage.subscribe((page) => pages.push(page));
    expect(pages).toEqual([2]);
  });
});
