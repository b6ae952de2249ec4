import type { EpisodeAction } from './sync-action.ts';

/**
 * Hosts that measure downloads by putting their own address before the real one: the enclosure is
 * `https://<prefix>/<path to the real host and file>`.
 */
const trackingPrefixes = [
  /^dts\.podtrac\.com\/redirect\.(mp3|m4a|aac|ogg)\//,
  /^(www\.)?podtrac\.com\/pts\/redirect\.(mp3|m4a|aac|ogg)\//,
  /^chtbl\.com\/track\/[^/]+\//,
  /^chrt\.fm\/track\/[^/]+\//,
  /^pdst\.fm\/e\//,
  /^pscrb\.fm\/rss\/p\//,
  /^mgln\.ai\/e\/[^/]+\//,
  /^op3\.dev\/e\/(pg=[^/]+\/)?/,
  /^arttrk\.com\/p\/[^/]+\//,
  /^verifi\.podscribe\.com\/rss\/p\//,
  /^claritaspod\.com\/measure\//,
  /^prfx\.byspotify\.com\/e\//,
];

/**
 * The enclosure address as two devices should compare it: without scheme, with the host in lower
 * case, and with any tracking prefixes taken off (they come and go as hosts change their
 * measurement), so the same file behind different prefixes is one episode.
 */
export function normalisedEnclosure(address: string): string {
  let rest = address.trim().replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
  for (let stripped = true; stripped;) {
    stripped = false;
    for (const prefix of trackingPrefixes) {
      const lower = rest.replace(/^[^/]*/, (host) => host.toLowerCase());
      const match = prefix.exec(lower);
      if (match) {
        rest = rest.slice(match[0].length).replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
        stripped = true;
      }
    }
  }
  return rest.replace(/^[^/?#]*/, (host) => host.toLowerCase().replace(/:(80|443)$/, '')).replace(/#.*$/, '');
}

/** An episode as far as matching is concerned. */
export interface MatchableEpisode {
  readonly guid: string;
  readonly contentUrl?: string;
}

/**
 * The local episode an action is about: the one with its guid when the action carries one and an
 * episode has it, otherwise the one whose enclosure is the same file.
 */
export function matchingEpisode<Episode extends MatchableEpisode>(
  action: Pick<EpisodeAction, 'guid' | 'episode'>,
  episodes: readonly Episode[],
): Episode | undefined {
  if (action.guid) {
    const byGuid = episodes.find((episode) => episode.guid === action.guid);
    if (byGuid) return byGuid;
  }
  const enclosure = normalisedEnclosure(action.episode);
  return episodes.find(
    (episode) => episode.contentUrl !== undefined && normalisedEnclosure(episode.contentUrl) === enclosure,
  );
}
