/** The iTunes Search API; it needs no configuration. */
export class ITunesProvider {
  readonly kind = 'itunes';
}

/** The Podcast Index API, with the API key and secret the caller configured. */
export class PodcastIndexProvider {
  readonly kind = 'podcastIndex';

  constructor(
    readonly key: string,
    readonly secret: string,
  ) {}
}

/** Which directory a {@link Search} asks. */
export type SearchProvider = ITunesProvider | PodcastIndexProvider;
