/** The Podcast Index API key and secret. */
export interface PodcastIndexCredentials {
  readonly key: string;
  readonly secret: string;
}

// Read through a cast: tools run outside the bundler, where `import.meta.env` does not exist.
const buildSettings = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

/**
 * The credentials the build was given in `VITE_PODCAST_INDEX_KEY` and `VITE_PODCAST_INDEX_SECRET`;
 * empty when it was given none.
 */
export const podcastIndexCredentials: PodcastIndexCredentials = {
  key: buildSettings.VITE_PODCAST_INDEX_KEY ?? '',
  secret: buildSettings.VITE_PODCAST_INDEX_SECRET ?? '',
};
