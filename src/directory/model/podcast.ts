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
  /** The channel's `itunes:type`, trimmed: "episodic" or "serial" in a feed that follows the namespace. */
  type?: string;
  funding: Funding[];
  episodes: Episode[];
}
