import type { Podcast } from '../../entities/podcast.ts';

let opened: Podcast | undefined;

/**
 * The podcast a tile opened, handed to the details screen so its title and artwork show at once,
 * before its feed loads. A reload has none; the screen then starts from the address alone.
 */
export const openedPodcast = {
  remember(podcast: Podcast): void {
    opened = podcast;
  },
  /** The podcast last opened, when it is the one whose feed is at `url`. */
  of(url: string): Podcast | undefined {
    return opened?.url === url ? opened : undefined;
  },
};
