import type { Podcast as Feed } from '../../directory/model/podcast.ts';

const capacity = 10;
const lifetime = 30 * 60 * 1000;

interface Entry {
  readonly feed: Feed;
  readonly storedAt: number;
}

/**
 * The last feeds read, so that going back and forth between search results and a podcast does not
 * load the same feed again: at most 10, each for 30 minutes, in the order they were stored.
 */
export class FeedCache {
  private readonly entries: Entry[] = [];

  /** @param now the clock of the lifetime, in milliseconds since the epoch */
  constructor(private readonly now: () => number) {}

  /** Adds the feed as the newest entry, dropping the oldest when full; an earlier entry for its address stays. */
  store(feed: Feed): void {
    if (this.entries.length === capacity) this.entries.shift();
    this.entries.push({ feed, storedAt: this.now() });
  }

  /** The feed of the oldest entry for `url`; an entry older than 30 minutes is dropped instead. */
  find(url: string): Feed | undefined {
    const index = this.entries.findIndex((entry) => entry.feed.url === url);
    if (index === -1) return undefined;
    if (this.now() - this.entries[index].storedAt <= lifetime) return this.entries[index].feed;
    this.entries.splice(index, 1);
    return undefined;
  }
}
