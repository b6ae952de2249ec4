/** The named page routes; a route's name is its first path segment. */
export const routes = {
  home: '/',
  podcastDetails: '/podcastdetails',
  search: '/search',
  settings: '/settings',
  nowPlaying: '/nowplaying',
} as const;

/** The details screen of the podcast whose feed is at `url`; the address alone rebuilds it. */
export function podcastDetailsPath(url: string): string {
  return `${routes.podcastDetails}?${new URLSearchParams({ url })}`;
}

/** The search screen, with the term typed so far when there is one. */
export function searchPath(term = ''): string {
  return term === '' ? routes.search : `${routes.search}?${new URLSearchParams({ term })}`;
}
