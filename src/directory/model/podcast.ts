import type { Episode } from './episode.ts';
import type { Funding } from './funding.ts';
import type { Person } from './person.ts';

/** A feed's channel, as the feed gives it. Unset fields are `undefined`. */
export interface Podcast {
  /** The address that was requested. */
  url: string;
  link?: string;
  title?: string;
  description?: string;
  image?: string;
  copyright?: string;
  /** The channel's `itunes:type`, trimmed: "episodic" or "serial" in a feed that follows the namespace. */
  type?: string;
  funding: Funding[];
  episodes: Episode[];
  /** Where the publisher says the feed now lives (`itunes:new-feed-url`). */
  newFeedUrl?: string;
  /** The podcast's own lasting identity (`podcast:guid`), the same at every address. */
  podcastGuid?: string;
  /** Where the feed was found when every redirect on the way to it was permanent. */
  movedTo?: string;
  persons?: Person[];
  /** Set once the titles, descriptions and copyright have been cleaned (`cleanedFeed`). */
  textsCleaned?: true;
}
