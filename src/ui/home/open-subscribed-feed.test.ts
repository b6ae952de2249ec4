/*
 * Runs openSubscribedFeed against a real NavigationRouteObserver and a small hand-written router,
 * then checks the router steps taken and the route names left on the stack. Each test gives its
 * starting stack bottom first. The code under test learns that a step back has landed only by
 * watching the observer, so the router here has to update the observer itself.
 */
import type { UseIonRouterResult } from '@ionic/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigationRouteObserver } from '../../navigation/navigation-route-observer.ts';
import { podcastDetailsPath } from '../navigation/routes.ts';
import { openSubscribedFeed } from './open-subscribed-feed.ts';

const FEED = 'https://a.example/feed?x=1&y=2';
/**
 * Built with the function the code under test calls, so the expected steps follow any change in
 * the form of the path.
 */
const DETAILS = podcastDetailsPath(FEED);

/** A router over the route observer: back pops its top unless `backLeadsNowhere`, a push or replace names the path. */
function rig(stack: (string | undefined)[], backLeadsNowhere = false) {
  const observer = new NavigationRouteObserver();
  stack.forEach((name) => observer.didPush({ name }));
  const steps: string[] = [];
  // Takes the first non-empty piece between slashes and question marks; "/" has none and keeps "/"
  // as its name.
  const nameOf = (path: string) => path.split(/[/?]/).find((part) => part !== '') ?? '/';
  const router = {
    goBack: () => {
      steps.push('back');
      // Popping at once lets the first poll see the change. Without the pop, every poll runs out
      // and the fallback to the home page is taken.
      if (!backLeadsNowhere) observer.didPop();
    },
    push: (path: string, _direction?: unknown, action = 'push') => {
      steps.push(`${action} ${path}`);
      if (action === 'replace') observer.didReplace(observer.top!, { name: nameOf(path) });
      else observer.didPush({ name: nameOf(path) });
    },
  } as unknown as UseIonRouterResult;
  // The history counts as settled immediately, so no popstate events are needed.
  const open = () => openSubscribedFeed(FEED, { observer, router, historySettled: async () => {} });
  return { open, steps, names: () => observer.routes.map((route) => route.name) };
}

// The other tests wait on real timeouts and would hang if the fake clock stayed on.
afterEach(() => vi.useRealTimers());

describe('openSubscribedFeed', () => {
  it("puts the linked podcast's details screen in place of a details screen on top", async () => {
    const { open, steps, names } = rig(['/', 'podcastdetails']);
    await open();
    expect(steps).toEqual([`replace ${DETAILS}`]);
    expect(names()).toEqual(['/', 'podcastdetails']);
  });

  it.each([
    { on: 'the home page', stack: ['/'], backs: 0, after: ['/', 'podcastdetails'] },
    { on: 'the settings screen', stack: ['/', 'settings'], backs: 1, after: ['/', 'podcastdetails'] },
    {
      on: 'the now-playing screen over a details screen',
      stack: ['/', 'podcastdetails', 'nowplaying'],
      backs: 2,
      after: ['/', 'podcastdetails'],
    },
    {
      on: 'a screen over a dialog',
      stack: ['/', '', 'settings'],
      backs: 1,
      after: ['/', '', 'podcastdetails'],
    },
  ])(
    'closes screens down to the home page or a dialog, then opens the details, from $on',
    async ({ stack, backs, after }) => {
      const { open, steps, names } = rig(stack);
      await open();
      expect(steps).toEqual([...Array<string>(backs).fill('back'), `push ${DETAILS}`]);
      expect(names()).toEqual(after);
    },
  );

  it('puts the home page in place of a screen the app was opened on, with nothing beneath it', async () => {
    vi.useFakeTimers();
    const { open, steps, names } = rig(['settings'], true);
    // Not awaited yet: the opening finishes only once the fake clock has run through 100 polls of
    // 10 ms and the pause after the replace.
    const opening = open();
    await vi.runAllTimersAsync();
    await opening;
    expect(steps).toEqual(['back', 'replace /', `push ${DETAILS}`]);
    expect(names()).toEqual(['/', 'podcastdetails']);
  });
});
