import type { DownloadedEpisode, StorageLocations } from '../../core/utils/storage-locations.ts';
import { DownloadState } from '../../entities/download-state.ts';
import type { Episode } from '../../entities/episode.ts';

/**
 * The files that the episodes' downloads hold, by lower-case absolute path: a download holds its file
 * from the moment it is queued until it is deleted. Podcasts whose titles make the same folder name
 * share a folder, so one podcast's files are told from another's only by these paths. Lower case,
 * because some file systems do not tell "A.mp3" from "a.mp3".
 */
export async function heldDownloadFiles(
  episodes: readonly (DownloadedEpisode & Pick<Episode, 'downloadState'>)[],
  storage: Pick<StorageLocations, 'resolvePath'>,
): Promise<Set<string>> {
  const held = new Set<string>();
  for (const episode of episodes) {
    if (episode.filename && episode.downloadState !== DownloadState.none) {
      held.add(downloadPathKey(await storage.resolvePath(episode)));
    }
  }
  return held;
}

/** How {@link heldDownloadFiles} names a path. */
export function downloadPathKey(path: string): string {
  return path.toLowerCase();
}
