import type { Episode } from './episode.ts';
import type { Funding } from './funding.ts';

/** A feed's channel, as the feed gives it. Unset fields are `undefined`. */
export interface Podcast {
  /** The address that was requested. */
  url: string;
  link?: string;
  title?: string;
  description?: string;
  image?: string;
  copyright?: string;
  funding: Funding[];
  episodes: Episode[];
  /** Set once the titles, descriptions and copyright have been cleaned (`cleanedFeed`). */
  textsCleaned?: true;
}
