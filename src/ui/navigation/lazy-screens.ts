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
 * Fetches every screen when the page is next idle, so the first tap on one does not wait for the
 * network. A failed fetch is left for first use to retry. Returns the cancel.
 */
export function prefetchScreensWhenIdle(): () => void {
  const prefetch = () => {
    for (const load of Object.values(loaders)) load().catch(() => undefined);
  };
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(prefetch);
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(prefetch, 1000);
  return () => clearTimeout(timer);
}
