import { buildSettings } from '../../directory/search/build-settings.ts';

/** The Podcast Index API key and secret. */
export interface PodcastIndexCredentials {
  readonly key: string;
  readonly secret: string;
}

/**
 * The credentials the build was given in `VITE_PODCAST_INDEX_KEY` and `VITE_PODCAST_INDEX_SECRET`;
 * empty when it was given none.
 */
export const podcastIndexCredentials: PodcastIndexCredentials = {
  key: buildSettings.VITE_PODCAST_INDEX_KEY ?? '',
  secret: buildSettings.VITE_PODCAST_INDEX_SECRET ?? '',
};
