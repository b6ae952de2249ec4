import type { Observable } from 'rxjs';
import type { Episode } from '../../entities/episode.ts';
import type { DownloadProgress } from './download-manager.ts';

/**
 * Downloads episodes' audio: where each file goes and what it is called, the transfer handed to the
 * download manager, and the stored episode's download state and percentage kept in step with the
 * reports. A finished MP3 whose length the feed did not give gets it from the file.
 */
export interface DownloadService {
  /**
   * Queues the download of the episode (its stored copy when there is one) and records the task on
   * it. False, with nothing stored, without the storage permission, when its address has no path
   * segment ending in ".mp3" or ".m4a", or when the platform refuses the transfer.
   */
  downloadEpisode(episode: Episode): Promise<boolean>;
  /** The stored episode of a download task. */
  findEpisodeByTaskId(taskId: string): Promise<Episode | undefined>;
  /** Every report of the process's downloads; a new listener first gets the latest one. */
  readonly downloadProgress: Observable<DownloadProgress>;
  /** Ends {@link downloadProgress} for every listener. */
  closeDownloadProgress(): void;
  /** Disposes the download manager. */
  dispose(): void;
}
