/** The commands of the podcast bloc's event input. */
export const PodcastEvent = {
  subscribe: 'subscribe',
  unsubscribe: 'unsubscribe',
  /** Mark every episode of the podcast played. */
  markAllPlayed: 'markAllPlayed',
  /** Clear the played mark of every episode of the podcast. */
  clearAllPlayed: 'clearAllPlayed',
  reloadSubscriptions: 'reloadSubscriptions',
  /** Show the episodes last loaded, such as those a background refresh found. */
  refresh: 'refresh',
} as const;

export type PodcastEvent = (typeof PodcastEvent)[keyof typeof PodcastEvent];

/** The events that act on the shown podcast and may take a while. */
export type PodcastCommand = Exclude<PodcastEvent, 'reloadSubscriptions' | 'refresh'>;
