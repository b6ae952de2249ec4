import type { Episode } from '../../entities/episode.ts';
import type { Podcast } from '../../entities/podcast.ts';

/**
 * The library as sync changes it: over the repository beneath the one that notes changes for the
 * outbox, so what sync takes in is not sent back as a change of this device.
 */
export interface SyncLibrary {
  subscriptions(): Promise<Podcast[]>;
  /** Loads the feed at `url` and follows it. */
  follow(url: string): Promise<void>;
  unfollow(podcast: Podcast): Promise<void>;
  /** The stored episodes of a followed podcast. */
  episodesOf(podcast: Podcast): Promise<Episode[]>;
  saveEpisode(episode: Episode): Promise<void>;
}
