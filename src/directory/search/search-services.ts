import type { Sha1 } from '../../platform/crypto/sha1.ts';
import type { HttpClient } from '../../platform/http/http-client.ts';
import type { DirectoryEndpoints } from './directory-endpoints.ts';

/** What a directory search needs from around it. */
export interface SearchServices {
  readonly http: HttpClient;
  readonly sha1: Sha1;
  readonly endpoints: DirectoryEndpoints;
  /** The clock that dates results and the Podcast Index authorisation; the system clock by default. */
  readonly now?: () => Date;
}
