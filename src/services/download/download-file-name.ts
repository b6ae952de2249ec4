import { safeFile } from '../../core/utils/safe-path.ts';
import type { Episode } from '../../entities/episode.ts';

/**
 * The name an episode's downloaded file gets: season, episode number, publication time in whole seconds
 * since the epoch followed by "-", and the base name from the content location, run together. Missing
 * pieces (season or number below 1, no date) are left out. Undefined when the content location has no
 * path segment ending in ".mp3" or ".m4a": such an episode is not downloaded.
 */
export function downloadFileName(
  episode: Pick<Episode, 'season' | 'episode' | 'publicationDate' | 'contentUrl'>,
): string | undefined {
  const baseName = downloadBaseName(episode.contentUrl);
  if (baseName === undefined) return undefined;
  const seconds = episode.publicationDate?.getTime();
  const datePrefix = seconds === undefined || Number.isNaN(seconds) ? '' : `${Math.trunc(seconds / 1000)}-`;
  return `${countText(episode.season)}${countText(episode.episode)}${datePrefix}${baseName}`;
}

/**
 * The last percent-decoded path segment of `contentUrl` that ends in ".mp3" in any case, else the last
 * one ending in ".m4a", made safe as a file name. The query string does not count.
 */
function downloadBaseName(contentUrl: string | undefined): string | undefined {
  if (contentUrl === undefined || !URL.canParse(contentUrl)) return undefined;
  const segments = new URL(contentUrl).pathname.split('/').map(decodeSegment);
  const lastEndingIn = (extension: string) =>
    segments.findLast((segment) => segment.toLowerCase().endsWith(extension));
  return safeFile(lastEndingIn('.mp3') ?? lastEndingIn('.m4a'));
}

function countText(count: number): string {
  return count >= 1 ? String(count) : '';
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A stray "%" is not an escape; the segment stands as written.
    return segment;
  }
}
