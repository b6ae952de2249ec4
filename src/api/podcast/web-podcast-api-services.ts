import { Environment } from '../../core/environment.ts';
import { directoryEndpoints } from '../../directory/search/directory-endpoints.ts';
import { WebSha1 } from '../../platform/crypto/web-sha1.ts';
import { FetchHttpClient } from '../../platform/http/fetch-http-client.ts';
import { RecordingTlsConfiguration } from '../../platform/tls/recording-tls-configuration.ts';
import type { PodcastApiServices } from './podcast-api-services.ts';
import { noPodcastIndexCredentials } from './podcast-index-credentials.ts';

/**
 * Where a page or worker asks the Podcast Index: the app's own server, which signs the calls with
 * its account; the configured address where there is no server (outside a browser).
 */
export function webPodcastIndexBase(): string {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin?.startsWith('http') ? `${origin}/podcast-index` : directoryEndpoints.podcastIndex;
}

/** The podcast API's services in a page or a worker: built separately on each side. */
export function webPodcastApiServices(): PodcastApiServices {
  return {
    http: new FetchHttpClient(),
    sha1: new WebSha1(),
    endpoints: { ...directoryEndpoints, podcastIndex: webPodcastIndexBase() },
    tls: new RecordingTlsConfiguration(),
    userAgent: () => Environment.userAgent,
    podcastIndex: noPodcastIndexCredentials,
  };
}
