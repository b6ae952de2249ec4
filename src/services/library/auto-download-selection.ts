import { DownloadState } from '../../entities/download-state.ts';
import type { Episode } from '../../entities/episode.ts';

/** Download states from which an automatic download starts (again): never begun, or one that ended short. */
const startable = new Set([DownloadState.none, DownloadState.failed, DownloadState.cancelled]);

/**
 * Which of a podcast's episodes to download so that its newest `count` unplayed episodes with audio
 * are on the device: those of them not downloaded, queued or under way, newest first. A failed or
 * cancelled download is among them again, so it is retried.
 */
export function episodesToAutoDownload(episodes: readonly Episode[], count: number): Episode[] {
  if (count <= 0) return [];
  return episodes
    .filter((episode) => !episode.played && episode.contentUrl)
    .sort((a, b) => publicationTime(b) - publicationTime(a))
    .slice(0, count)
    .filter((episode) => episode.downloadPercentage < 100 && startable.has(episode.downloadState));
}

function publicationTime(episode: Episode): number {
  return episode.publicationDate?.getTime() ?? 0;
}
