import { lazy } from 'react';

// Every screen but the home page is a chunk of its own, fetched on first use or by the prefetch.
const loaders = {
  podcastDetails: () => import('../podcast/podcast-details-page.tsx'),
  search: () => import('../search/search-page.tsx'),
  settings: () => import('../settings/settings-page.tsx'),
  nowPlaying: () => import('../player/now-playing-page.tsx'),
};

export const PodcastDetailsPage = lazy(loaders.podcastDetails);
export const SearchPage = lazy(loaders.search);
export const SettingsPage = lazy(loaders.settings);
export const NowPlayingPage = lazy(loaders.nowPlaying);

/**
 * Fetches the screens one per idle period, so the first tap on one does not wait for the network and
 * no long task of evaluating them all at once holds up a tap meanwhile. A failed fetch is left for
 * first use to retry. Returns the cancel.
 */
export function prefetchScreensWhenIdle(): () => void {
  const waiting = Object.values(loaders);
  let cancelWait = () => {};
  const next = () => {
    const load = waiting.shift();
    if (!load) return;
    cancelWait = whenIdle(() => {
      load().then(next, next);
    });
  };
  next();
  return () => {
    waiting.length = 0;
    cancelWait();
  };
}

function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(run);
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(run, 1000);
  return () => clearTimeout(timer);
}
