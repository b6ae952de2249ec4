import type { HttpClient } from '../../platform/http/http-client.ts';
import { Logger } from '../../platform/logging/logger.ts';

const log = Logger.named('PodcastIndexOffered');

/**
 * Whether the server at `base` (its `/podcast-index`) holds a Podcast Index account for the app to
 * search through. An answer that cannot be had or read is a no: search then asks iTunes alone.
 */
export async function podcastIndexOffered(http: HttpClient, base: string): Promise<boolean> {
  try {
    const response = await http.get({ url: base, connectTimeoutMs: 20_000, receiveTimeoutMs: 20_000 });
    if (response.status !== 200) return false;
    const answer: unknown = JSON.parse(new TextDecoder().decode(response.body));
    return (answer as { configured?: unknown } | null)?.configured === true;
  } catch (error) {
    log.fine('Could not learn whether the server offers the Podcast Index', error);
    return false;
  }
}
