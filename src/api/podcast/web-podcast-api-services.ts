/*
 * Assembles what the podcast API runs on: HTTP, hashing, endpoints, TLS configuration, user agent
 * and credentials. Each call creates new HTTP, hash and TLS objects, while the endpoints and
 * credentials are shared module constants.
 */
import { Environment } from '../../core/environment.ts';
import { directoryEndpoints } from '../../directory/search/directory-endpoints.ts';
import { WebSha1 } from '../../platform/crypto/web-sha1.ts';
import { FetchHttpClient } from '../../platform/http/fetch-http-client.ts';
import { RecordingTlsConfiguration } from '../../platform/tls/recording-tls-configuration.ts';
import type { PodcastApiServices } from './podcast-api-services.ts';
import { podcastIndexCredentials } from './podcast-index-credentials.ts';

/** The podcast API's services in a page or a worker: built separately on each side. */
export function webPodcastApiServices(): PodcastApiServices {
  return {
    http: new FetchHttpClient(),
    sha1: new WebSha1(),
    endpoints: directoryEndpoints,
    tls: new RecordingTlsConfiguration(),
    // A function, so the value is read when asked for.
    userAgent: () => Environment.userAgent,
    podcastIndex: podcastIndexCredentials,
  };
}
