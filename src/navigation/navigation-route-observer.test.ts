/*
 * Drives a fresh observer through one sequence of navigator callbacks, where each expectation
 * depends on the routes the earlier steps left behind.
 */
import { describe, expect, it } from 'vitest';
import { NavigationRouteObserver, type Route } from './navigation-route-observer.ts';

const named = (name: string): Route => ({ name });

describe('NavigationRouteObserver', () => {
  it('is one shared instance', () => {
    expect(NavigationRouteObserver.instance).toBe(NavigationRouteObserver.instance);
  });

  it('follows pushes, pops, removes and replaces', () => {
    const observer = new NavigationRouteObserver();
    expect(observer.top).toBeUndefined();
    const [home, details, search, settings] = ['home', 'podcastdetails', 'search', 'settings'].map(named);
    observer.didPush(home);
    observer.didPush(details);
    observer.didPush(search);
    expect(observer.top).toBe(search);
    observer.didRemove(details);
    expect(observer.routes).toEqual([home, search]);
    observer.didReplace(home, settings);
    expect(observer.routes).toEqual([settings, search]);
    observer.didPop();
    expect(observer.top).toBe(settings);
    // This route is not on the stack, so the removal changes nothing and settings stays; the first
    // pop then empties the stack and the second finds nothing to take.
    observer.didRemove(named('never pushed'));
    observer.didPop();
    observer.didPop();
    expect(observer.routes).toEqual([]);
  });
});
