// Runs inside the harness page: the dev server serves it and the source modules it imports.
import type { DownloadReport } from '../../src/platform/downloader/platform-downloader.ts';
import { WebNamedPorts } from '../../src/platform/downloader/web-named-ports.ts';
import { WebPlatformDownloader } from '../../src/platform/downloader/web-platform-downloader.ts';
import type { ConnectedWorker } from '../../src/platform/worker/worker-connection.ts';
import type { DownloadProgress } from '../../src/services/download/download-manager.ts';
import { mp3Length } from '../../src/services/download/mp3-length.ts';
import {
  MobileDownloaderManager,
  downloaderSendPort,
} from '../../src/services/download/mobile-downloader-manager.ts';

/** A progress report as the manager passed it on: task id, percentage, state name. */
export type PassedReport = [id: string, percentage: number, state: string];

const finalStates = ['downloaded', 'failed', 'cancelled'];

/**
 * The download manager over the real download worker, as the app composes it, with every raw report
 * of the worker and every report the manager passes on recorded.
 */
export class DownloadSession {
  readonly raw: DownloadReport[] = [];
  readonly passed: PassedReport[] = [];
  readonly downloader: WebPlatformDownloader;
  readonly manager: MobileDownloaderManager;
  /**
   * Resolves once the manager has started. It registers its callback last, after forgetting the
   * finished tasks it replayed, which it reports before it forgets them.
   */
  readonly started: Promise<void>;
  private readonly listeners: (() => void)[] = [];

  /** @param startWorker starts the download worker; the app's own by default. */
  constructor(startWorker?: () => ConnectedWorker) {
    const downloader = new WebPlatformDownloader(startWorker);
    const register = downloader.registerCallback.bind(downloader);
    this.started = new Promise((resolve) => {
      downloader.registerCallback = (portName) => register(portName).then(resolve);
    });
    this.downloader = downloader;
    // Opened before the worker starts, so it hears everything the worker sends.
    const channel = new BroadcastChannel(downloaderSendPort);
    channel.onmessage = (event: MessageEvent<DownloadReport>) => {
      this.raw.push(event.data);
      this.notify();
    };
    this.manager = new MobileDownloaderManager(this.downloader, new WebNamedPorts());
    this.manager.downloadProgress.subscribe((report: DownloadProgress) => {
      this.passed.push([report.id, report.percentage, report.status.name]);
      this.notify();
    });
  }

  /** The passed reports once one of the task has a final state. */
  async finished(taskId: string): Promise<PassedReport[]> {
    await this.until(() => this.passed.some(([id, , state]) => id === taskId && finalStates.includes(state)));
    return this.passed.filter(([id]) => id === taskId);
  }

  /** Resolves once the worker has reported the task as running. */
  running(taskId: string): Promise<void> {
    return this.until(() => this.raw.some(([id, status]) => id === taskId && status === 2));
  }

  private async until(condition: () => boolean): Promise<void> {
    while (!condition()) await new Promise<void>((resolve) => this.listeners.push(resolve));
  }

  private notify(): void {
    const listeners = this.listeners.splice(0);
    for (const listener of listeners) listener();
  }

  /** The size and MP3 length of a file in the origin's private file system; undefined when it is not there. */
  static async file(
    directory: string,
    name: string,
  ): Promise<{ size: number; seconds?: number } | undefined> {
    try {
      let folder = await navigator.storage.getDirectory();
      for (const segment of directory.split('/').filter((piece) => piece !== '')) {
        folder = await folder.getDirectoryHandle(segment);
      }
      const file = await (await folder.getFileHandle(name)).getFile();
      return { size: file.size, seconds: await mp3Length(file) };
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return undefined;
      throw error;
    }
  }
}
