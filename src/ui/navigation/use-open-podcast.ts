import { useIonRouter } from '@ionic/react';
import { useCallback } from 'react';
import type { Podcast } from '../../entities/podcast.ts';
import {
  hasViewTransitions,
  navigateWithSharedArtwork,
  sharedArtworkName,
} from '../widgets/shared-artwork.ts';
import { openedPodcast } from './opened-podcast.ts';
import { podcastDetailsPath } from './routes.ts';

/**
 * Opens the podcast details screen ("podcastdetails") for a tapped podcast, its artwork (the tapped
 * tile's) flying into the screen's header where the browser has view transitions.
 */
export function useOpenPodcast(): (podcast: Podcast, artwork: HTMLElement | null) => void {
  const router = useIonRouter();
  return useCallback(
    (podcast, artwork) => {
      openedPodcast.remember(podcast);
      // The view transition is the screen's way in; the page transition would move the header away.
      const direction = artwork && hasViewTransitions() ? 'none' : 'forward';
      navigateWithSharedArtwork(artwork, sharedArtworkName(podcast), () =>
        router.push(podcastDetailsPath(podcast.url), direction, 'push'),
      );
    },
    [router],
  );
}
