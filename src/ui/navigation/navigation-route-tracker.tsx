import { useEffect, useRef } from 'react';
import { useLocation, useNavigationType } from 'react-router-dom';
import { NavigationRouteObserver, type Route } from '../../navigation/navigation-route-observer.ts';

/** A page route's name is its first path segment ("podcastdetails"); the home page is "/". */
function routeNameOf(pathname: string): string {
  return pathname.split('/').find((segment) => segment !== '') ?? '/';
}

/** Reports the router's pushes, pops and replaces to the one route observer. */
export function NavigationRouteTracker({
  observer = NavigationRouteObserver.instance,
}: {
  observer?: NavigationRouteObserver;
}) {
  const location = useLocation();
  const navigationType = useNavigationType();
  const handled = useRef<string | undefined>(undefined);

  useEffect(() => {
    // Effects may run twice for one location (development mode); each location counts once.
    if (handled.current === location.key) return;
    handled.current = location.key;
    const route: Route = { name: routeNameOf(location.pathname) };
    const top = observer.top;
    if (top === undefined || navigationType === 'PUSH') observer.didPush(route);
    else if (navigationType === 'REPLACE') observer.didReplace(top, route);
    else {
      // Back (or forward) in the browser's history.
      observer.didPop();
      if (observer.top?.name !== route.name) observer.didPush(route);
    }
  }, [location.key, location.pathname, navigationType, observer]);

  return null;
}
