import { useEffect, useRef } from 'react';
import { useLocation, useNavigationType, type Location } from 'react-router-dom';
import { NavigationRouteObserver, type Route } from '../../navigation/navigation-route-observer.ts';
import { settleBackClosableHistory } from './back-closable-history.ts';

/** A page route's name is its first path segment ("podcastdetails"); the home page is "/". */
function routeNameOf(pathname: string): string {
  return pathname.split('/').find((segment) => segment !== '') ?? '/';
}

interface ShownPage {
  readonly key: string;
  /** The browser history's index of the entry, when the router keeps one there. */
  readonly index: number | undefined;
  readonly route: Route;
}

function historyIndexOf(location: Location): number | undefined {
  const state = window.history.state as { key?: string; idx?: number } | null;
  return state?.key === location.key ? state.idx : undefined;
}

/**
 * Reports the router's pushes, pops and replaces to the one route observer, page by page; sheets
 * and dialogs report themselves through `useBackClosable` and stay where they stand.
 */
export function NavigationRouteTracker({
  observer = NavigationRouteObserver.instance,
}: {
  observer?: NavigationRouteObserver;
}) {
  const location = useLocation();
  const navigationType = useNavigationType();
  const pages = useRef<ShownPage[]>([]);

  useEffect(() => settleBackClosableHistory(observer), [observer]);

  useEffect(() => {
    const shown = pages.current;
    // Effects may run twice for one location (development mode); each location counts once.
    if (shown.at(-1)?.key === location.key) return;
    const page: ShownPage = {
      key: location.key,
      index: historyIndexOf(location),
      route: { name: routeNameOf(location.pathname) },
    };
    const top = shown.at(-1);
    const popTop = () => observer.didRemove(shown.pop()!.route);
    if (top !== undefined && navigationType === 'REPLACE') {
      observer.didReplace(top.route, page.route);
      shown[shown.length - 1] = page;
      return;
    }
    if (top !== undefined && navigationType === 'POP') {
      const landed = shown.findIndex((candidate) => candidate.key === location.key);
      if (landed >= 0) {
        // Back to a page still on the stack, however many steps.
        while (shown.length > landed + 1) popTop();
        return;
      }
      // Back past the first page this session saw (after a reload) takes that page's place.
      if (page.index !== undefined && top.index !== undefined && page.index < top.index) popTop();
    }
    shown.push(page);
    observer.didPush(page.route);
  }, [location, navigationType, observer]);

  return null;
}
