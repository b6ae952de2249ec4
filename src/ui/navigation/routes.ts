/** The named page routes; a route's name is its first path segment. */
export const routes = {
  home: '/',
  // The empty address, which the add-feed dialog takes as typed, leaves the segment empty.
  podcastDetails: '/podcastdetails/:feed?',
  search: '/search',
  settings: '/settings',
  nowPlaying: '/nowplaying',
  history: '/history',
} as const;

const DETAILS_PREFIX = '/podcastdetails/';

/**
 * The details screen of the podcast whose feed is at `url`; the address alone rebuilds it. Each
 * feed has a path of its own, so the router gives each its own screen. The feed address is carried
 * as unpadded base64url of its UTF-8 bytes: a percent-encoded one would come back decoded in some
 * places and not in others, and its dots would make the path look like a file to the server.
 */
export function podcastDetailsPath(url: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(url)) binary += String.fromCharCode(byte);
  const base64url = btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  return DETAILS_PREFIX + base64url;
}

/** The feed address a details screen's `feed` path segment names, or undefined when it names none. */
export function feedAddressOf(segment: string | undefined): string | undefined {
  if (segment === undefined || !/^[A-Za-z0-9_-]*$/.test(segment)) return undefined;
  try {
    const binary = atob(segment.replace(/-/g, '+').replace(/_/g, '/'));
    const bytes = Uint8Array.from(binary, (character) => character.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
}

/** The feed address of the details screen at `pathname`, or undefined when it shows none. */
export function detailsFeedOf(pathname: string): string | undefined {
  return pathname.startsWith(DETAILS_PREFIX)
    ? feedAddressOf(pathname.slice(DETAILS_PREFIX.length))
    : undefined;
}

/** The search screen, with the term typed so far when there is one. */
export function searchPath(term = ''): string {
  return term === '' ? routes.search : `${routes.search}?${new URLSearchParams({ term })}`;
}

/** What the history screen shows: the episodes played, or the statistics. */
export type HistoryView = 'played' | 'statistics';

/** The history screen showing `view`. */
export function historyPath(view: HistoryView): string {
  return view === 'played' ? routes.history : `${routes.history}?view=statistics`;
}
