/** The Podcast Index API key and secret. */
export interface PodcastIndexCredentials {
  readonly key: string;
  readonly secret: string;
}

/**
 * What a browser holds of the account: nothing. Its calls go to the app's server, which signs them
 * with its own key and secret, so no secret is ever part of a page.
 */
export const noPodcastIndexCredentials: PodcastIndexCredentials = { key: '', secret: '' };
