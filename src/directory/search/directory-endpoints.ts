import { buildSettings } from './build-settings.ts';

/** Base addresses of the two directories, without a trailing slash. */
export interface DirectoryEndpoints {
  /** The iTunes Search API: search, look-up and the top-podcast chart. */
  readonly iTunes: string;
  /** The Podcast Index API. */
  readonly podcastIndex: string;
}

const setting = (value: string | undefined, fallback: string) => (value || fallback).replace(/\/+$/, '');

/**
 * The directories the app talks to: the real services unless the build sets `VITE_ITUNES_BASE` or
 * `VITE_PODCAST_INDEX_BASE` (the test builds point them at the fixture server).
 */
export const directoryEndpoints: DirectoryEndpoints = {
  iTunes: setting(buildSettings.VITE_ITUNES_BASE, 'https://itunes.apple.com'),
  podcastIndex: setting(buildSettings.VITE_PODCAST_INDEX_BASE, 'https://api.podcastindex.org'),
};
