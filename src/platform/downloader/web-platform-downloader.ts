import { Logger } from '../logging/logger.ts';
import { settle } from '../worker/protocol.ts';
import { WorkerConnection, type ConnectedWorker } from '../worker/worker-connection.ts';
import type { DownloadTask, DownloadTaskOptions, PlatformDownloader } from './platform-downloader.ts';
import type { DownloaderReply, DownloaderRequest, DownloaderTasks } from './protocol.ts';

const log = Logger.named('WebPlatformDownloader');

/**
 * {@link PlatformDownloader} over the download worker, which streams each task into the origin's
 * private file system and keeps the task table in IndexedDB. The worker lives as long as the page;
 * transfers it was running when the page went away are failed at the next start, and those it was
 * running when it stopped are failed by the worker that replaces it at once.
 */
export class WebPlatformDownloader implements PlatformDownloader {
  private readonly connection: WorkerConnection<DownloaderReply>;
  private portName?: string;

  /** @param start starts the download worker; the bundled one by default. */
  constructor(
    start: () => ConnectedWorker = () =>
      new Worker(new URL('./downloader.worker.ts', import.meta.url), { type: 'module' }),
  ) {
    // A fresh worker fails the transfers that the one before was cutting off, and reports them once
    // it knows where to: the stored episodes must not show them as downloading.
    this.connection = new WorkerConnection({ name: 'download', start, restarted: () => this.catchUp() });
  }

  async initialize(): Promise<void> {
    await this.call('initialize', null);
  }

  async enqueue(options: DownloadTaskOptions): Promise<string | undefined> {
    try {
      return await this.call('enqueue', options);
    } catch (error) {
      log.warning(`the downloader refused ${options.url}`, error);
      return undefined;
    }
  }

  async loadTasks(): Promise<readonly DownloadTask[] | undefined> {
    try {
      return await this.call('loadTasks', null);
    } catch (error) {
      log.warning('the download tasks could not be loaded', error);
      return undefined;
    }
  }

  async cancel(taskId: string): Promise<void> {
    await this.call('cancel', taskId);
  }

  async remove(taskId: string, shouldDeleteContent: boolean): Promise<void> {
    await this.call('remove', { taskId, shouldDeleteContent });
  }

  async registerCallback(portName: string): Promise<void> {
    this.portName = portName;
    await this.call('registerCallback', portName);
  }

  /** Ends the download worker for good, and with it its transfers: another page of the app downloads now. */
  close(): void {
    this.connection.close();
  }

  private catchUp(): void {
    const failed = (error: unknown) => log.warning('the restarted download worker did not start', error);
    this.call('initialize', null).catch(failed);
    if (this.portName !== undefined) this.call('registerCallback', this.portName).catch(failed);
  }

  private async call<Name extends keyof DownloaderTasks>(
    task: Name,
    input: Parameters<DownloaderTasks[Name]>[0],
  ): Promise<Awaited<ReturnType<DownloaderTasks[Name]>>> {
    const request: Omit<DownloaderRequest, 'id'> = { request: { task, input } };
    const { reply } = await this.connection.call(request);
    return settle(reply) as Awaited<ReturnType<DownloaderTasks[Name]>>;
  }
}
