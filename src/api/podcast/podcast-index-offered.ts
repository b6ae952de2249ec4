import type { HttpClient } from '../../platform/http/http-client.ts';
import { Logger } from '../../platform/logging/logger.ts';

const log = Logger.named('PodcastIndexOffered');

/**
 * Whether the server at `base` (its `/podcast-index`) holds a Podcast Index account for the app to
 * search through, asked when first wanted. Until an answer could be had (offline, or no answer), it
 * is no, and asked again the next time: search then asks iTunes alone.
 */
export function podcastIndexOffered(
  http: HttpClient,
  base: string,
  online: () => boolean,
): () => Promise<boolean> {
  let answer: Promise<boolean | undefined> | undefined;
  return () => {
    if (answer === undefined && online()) {
      const asked = ask(http, base);
      answer = asked;
      void asked.then((offered) => {
        if (offered === undefined) answer = undefined;
      });
    }
    return (answer ?? Promise.resolve(undefined)).then((offered) => offered ?? false);
  };
}

async function ask(http: HttpClient, base: string): Promise<boolean | undefined> {
  try {
    const response = await http.get({ url: base, connectTimeoutMs: 20_000, receiveTimeoutMs: 20_000 });
    if (response.status !== 200) return false;
    const answer: unknown = JSON.parse(new TextDecoder().decode(response.body));
    return (answer as { configured?: unknown } | null)?.configured === true;
  } catch (error) {
    log.fine('Could not learn whether the server offers the Podcast Index', error);
    return undefined;
  }
}
