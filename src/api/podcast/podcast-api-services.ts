import type { SearchServices } from '../../directory/search/search-services.ts';
import type { TlsConfiguration } from '../../platform/tls/tls-configuration.ts';
import type { PodcastIndexCredentials } from './podcast-index-credentials.ts';

/** What the podcast API builds its work from; each background worker builds its own. */
export interface PodcastApiServices extends SearchServices {
  readonly tls: TlsConfiguration;
  /** The user agent of directory requests and feed loads. */
  readonly userAgent: () => string;
  readonly podcastIndex: PodcastIndexCredentials;
}
