import type { Podcast } from './podcast.ts';

/** A request to load a podcast. Compared by identity. */
export class Feed {
  /** The podcast to load, often known only by its `url`. */
  podcast: Podcast;
  /** Load the feed from the network even if it is cached. */
  refresh: boolean;
  /** After showing the podcast, refresh it in the background when its refresh period has passed. */
  backgroundRefresh: boolean;
  /** A failure of that background refresh is not reported to the user. */
  silent: boolean;

  constructor(
    fields: Pick<Feed, 'podcast'> & Partial<Pick<Feed, 'refresh' | 'backgroundRefresh' | 'silent'>>,
  ) {
    this.podcast = fields.podcast;
    this.refresh = fields.refresh ?? false;
    this.backgroundRefresh = fields.backgroundRefresh ?? false;
    this.silent = fields.silent ?? false;
  }
}
