import type { UseIonRouterResult } from '@ionic/react';
import { Podcast } from '../../entities/podcast.ts';
import type { NavigationRouteObserver } from '../../navigation/navigation-route-observer.ts';
import { openedPodcast } from '../navigation/opened-podcast.ts';
import { podcastDetailsPath, routes } from '../navigation/routes.ts';

const DETAILS_ROUTE = 'podcastdetails';
const HOME_ROUTE = '/';
// A step back shows in the observer once the router has rendered it; a back that leads nowhere
// (the app opened straight on a screen) never does, and the screen is replaced by the home page.
const STEP_BACK_POLL_MS = 10;
const STEP_BACK_POLLS = 100;

/** What opening a linked feed works with. */
export interface LinkedFeedNavigation {
  readonly observer: NavigationRouteObserver;
  readonly router: UseIonRouterResult;
  /** Resolves once the history has come to rest after steps back. */
  readonly historySettled: () => Promise<void>;
}

/** A page route other than the home page; a dialog's route has no name and is not one. */
const isPageAboveHome = (name: string | undefined): boolean =>
  name !== undefined && name !== '' && name !== HOME_ROUTE;

const pause = () => new Promise((resolve) => setTimeout(resolve, STEP_BACK_POLL_MS));

async function stepBack({ observer, router }: LinkedFeedNavigation): Promise<void> {
  const top = observer.top;
  const depth = observer.routes.length;
  router.goBack();
  for (let poll = 0; poll < STEP_BACK_POLLS; poll++) {
    await pause();
    if (observer.top !== top || observer.routes.length !== depth) return;
  }
  router.push(routes.home, 'back', 'replace');
  await pause();
}

/**
 * Shows the podcast of the feed at `address`. A details screen on top gives its place to the linked
 * podcast's, which loads it (so its refresh and its buttons act on that podcast). Otherwise screens
 * are closed one by one down to the home page (an open dialog stops the closing), then the details
 * screen opens.
 */
export async function openSubscribedFeed(address: string, navigation: LinkedFeedNavigation): Promise<void> {
  const { observer, router } = navigation;
  openedPodcast.remember(Podcast.fromUrl(address));
  if (observer.top?.name === DETAILS_ROUTE) {
    router.push(podcastDetailsPath(address), 'none', 'replace');
    return;
  }
  // NOTE: a dialog records no name, so the closing ends beneath it as well as at the home page.
  let steppedBack = false;
  while (isPageAboveHome(observer.top?.name)) {
    await stepBack(navigation);
    steppedBack = true;
  }
  if (steppedBack) await navigation.historySettled();
  router.push(podcastDetailsPath(address), 'forward', 'push');
}
