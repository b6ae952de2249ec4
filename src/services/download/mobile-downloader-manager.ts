import { Subject, type Observable } from 'rxjs';
import { Environment } from '../../core/environment.ts';
import { Logger } from '../../platform/logging/logger.ts';
import { DownloadState } from '../../entities/download-state.ts';
import type { NamedPorts, ReceivePort } from '../../platform/downloader/named-ports.ts';
import {
  DownloadTaskStatus,
  isDownloadReport,
  type PlatformDownloader,
} from '../../platform/downloader/platform-downloader.ts';
import { DownloadProgress, type DownloadManager } from './download-manager.ts';

/** The name under which the downloader's worker finds the port to send its reports to. */
export const downloaderSendPort = 'downloader_send_port';

/** Reports of a running task closer together than this are dropped, except at 0 and 100 percent. */
const reportInterval = 1000;

const states: Readonly<Record<number, DownloadState>> = {
  [DownloadTaskStatus.enqueued]: DownloadState.queued,
  [DownloadTaskStatus.running]: DownloadState.downloading,
  [DownloadTaskStatus.complete]: DownloadState.downloaded,
  [DownloadTaskStatus.failed]: DownloadState.failed,
  [DownloadTaskStatus.canceled]: DownloadState.cancelled,
  [DownloadTaskStatus.paused]: DownloadState.paused,
};

/** {@link DownloadManager} over the platform downloader and a named port for its reports. */
export class MobileDownloaderManager implements DownloadManager {
  private readonly log = Logger.named('MobileDownloaderManager');
  private readonly receivePort: ReceivePort;
  private readonly progress = new Subject<DownloadProgress>();
  private lastReportTime = 0;

  /**
   * Starts initialising, without waiting: replays the platform's earlier tasks and starts listening
   * for reports.
   * @param now the clock of the report thinning, in milliseconds since the epoch.
   * @param startInitialising runs the initialising: at once unless told otherwise
   */
  constructor(
    private readonly downloader: PlatformDownloader,
    private readonly ports: NamedPorts,
    private readonly now: () => number = Date.now,
    startInitialising: (initialise: () => void) => void = (initialise) => initialise(),
  ) {
    this.receivePort = ports.createReceivePort();
    startInitialising(
      () =>
        void this.initialise().catch((error) =>
          this.log.warning('the download manager did not start', error),
        ),
    );
  }

  get downloadProgress(): Observable<DownloadProgress> {
    return this.progress.asObservable();
  }

  enqueTask(url: string, downloadDirectory: string, fileName: string): Promise<string | undefined> {
    return this.downloader.enqueue({
      url,
      savedDirectory: downloadDirectory,
      fileName,
      headers: { 'User-Agent': Environment.userAgent },
      showNotification: true,
      openFileFromNotification: false,
      requiresStorageNotLow: true,
      saveInPublicStorage: false,
    });
  }

  dispose(): void {
    this.ports.removePortNameMapping(downloaderSendPort);
    this.receivePort.close();
    this.progress.complete();
  }

  private async initialise(): Promise<void> {
    this.log.fine('Initialising download manager');
    await this.downloader.initialize();

    // A registration left by an earlier run would keep the reports from this port.
    this.ports.removePortNameMapping(downloaderSendPort);
    this.ports.registerPortWithName(this.receivePort, downloaderSendPort);

    for (const task of (await this.downloader.loadTasks()) ?? []) {
      this.report(task.taskId, task.progress, task.status);
      if (task.status !== DownloadTaskStatus.enqueued && task.status !== DownloadTaskStatus.running) {
        // A task left in the table is only reported again next time; it must not stop the reports of this run.
        await this.downloader
          .remove(task.taskId, false)
          .catch((error) => this.log.fine(`could not remove download ${task.taskId}`, error));
      }
    }

    this.receivePort.listen((message) => {
      if (isDownloadReport(message)) this.report(message[0], message[2], message[1]);
      else this.log.fine('ignored a message that is not a download report');
    });
    // NOTE: registered last, so that every report sent from now on finds the port listening.
    await this.downloader.registerCallback(downloaderSendPort);
  }

  private report(taskId: string, progress: number, status: number): void {
    const now = this.now();
    const state = states[status] ?? DownloadState.none;
    if (
      status === DownloadTaskStatus.running &&
      progress !== 0 &&
      progress !== 100 &&
      now - this.lastReportTime <= reportInterval
    ) {
      return;
    }
    this.progress.next(new DownloadProgress(taskId, progress, state));
    this.lastReportTime = now;
  }
}
