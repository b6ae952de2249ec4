import { FeedLoader } from '../feed-loader.ts';
import type { Chapters } from './chapters.ts';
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
}

/** Loads feeds and chapters over the default HTTP client; see {@link FeedLoader}. */
export const Podcast = {
  loadFeed(url: string, userAgent: string): Promise<Podcast> {
    return new FeedLoader().loadFeed(url, userAgent);
  },

  loadChaptersByUrl(url: string): Promise<Chapters> {
    return new FeedLoader().loadChaptersByUrl(url);
  },
};
