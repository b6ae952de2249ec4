import type { Observable } from 'rxjs';
import type { DownloadState } from '../../entities/download-state.ts';

/** One progress report of a download. */
export class DownloadProgress {
  constructor(
    /** The platform downloader's task id, as `enqueTask` returned it. */
    readonly id: string,
    /** 0 to 100. */
    readonly percentage: number,
    readonly status: DownloadState,
  ) {}
}

/**
 * Hands file transfers to the platform's background download manager and hears about their progress.
 * Tasks the platform still holds from an earlier run are reported once at start-up; reports of a
 * running task reach {@link downloadProgress} at most once a second, while 0 and 100 percent and every
 * other status always do.
 */
export interface DownloadManager {
  /**
   * Queues a transfer of `url` into `downloadDirectory` (absolute) as `fileName`, sent with the app's
   * user agent. The platform's task id, or undefined when the platform refused the task.
   */
  enqueTask(url: string, downloadDirectory: string, fileName: string): Promise<string | undefined>;
  /** Every report passed on; one listener. */
  readonly downloadProgress: Observable<DownloadProgress>;
  /** Stops listening for reports and completes {@link downloadProgress}. */
  dispose(): void;
}
