import { FeedLoader } from './feed-loader.ts';
import type { Chapters } from './model/chapters.ts';
import type { Podcast as Feed } from './model/podcast.ts';

/**
 * Loads feeds and chapters over the default HTTP client; see {@link FeedLoader}. It lives beside the
 * loader, not with the records it returns, so that the model imports nothing that loads.
 */
export const Podcast = {
  loadFeed(url: string, userAgent: string): Promise<Feed> {
    return new FeedLoader().loadFeed(url, userAgent);
  },

  loadChaptersByUrl(url: string): Promise<Chapters> {
    return new FeedLoader().loadChaptersByUrl(url);
  },
};
