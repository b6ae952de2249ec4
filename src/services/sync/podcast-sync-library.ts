/*
 * Gives sync its view of the library by passing each call on to the podcast service, keeping no
 * state of its own.
 */
import type { Episode } from '../../entities/episode.ts';
import { Podcast } from '../../entities/podcast.ts';
import type { PodcastService } from '../podcast/podcast-service.ts';
import type { SyncLibrary } from './sync-library.ts';

/** {@link SyncLibrary} over a podcast service whose repository notes nothing for the outbox. */
export class PodcastSyncLibrary implements SyncLibrary {
  constructor(private readonly podcastService: PodcastService) {}

  subscriptions(): Promise<Podcast[]> {
    return this.podcastService.subscriptions();
  }

  async follow(url: string): Promise<void> {
    // The load has to come first: subscribe is given the podcast that was loaded, not the bare one
    // made from the address, and a load that rejects follows nothing.
    const podcast = await this.podcastService.loadPodcast(Podcast.fromUrl(url), true);
    await this.podcastService.subscribe(podcast);
  }

  unfollow(podcast: Podcast): Promise<void> {
    return this.podcastService.unsubscribe(podcast);
  }

  async episodesOf(podcast: Podcast): Promise<Episode[]> {
    // Without an id there is nothing to look up, and a podcast the service does not find gives an
    // empty list as well.
    if (podcast.id === undefined) return [];
    return (await this.podcastService.loadPodcastById(podcast.id))?.episodes ?? [];
  }

  async saveEpisode(episode: Episode): Promise<void> {
    await this.podcastService.saveEpisode(episode);
  }
}
