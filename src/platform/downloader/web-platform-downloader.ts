import { Logger } from '../logging/logger.ts';
import { settle, type TaskReply } from '../worker/protocol.ts';
import type { DownloadTask, DownloadTaskOptions, PlatformDownloader } from './platform-downloader.ts';
import type { DownloaderReply, DownloaderRequest, DownloaderTasks } from './protocol.ts';

const log = Logger.named('WebPlatformDownloader');

/**
 * {@link PlatformDownloader} over the download worker, which streams each task into the origin's
 * private file system and keeps the task table in IndexedDB. The worker lives as long as the page;
 * transfers it was running when the page went away are failed at the next start.
 */
export class WebPlatformDownloader implements PlatformDownloader {
  private worker?: Worker;
  private portName?: string;
  private nextId = 0;
  private readonly pending = new Map<number, (reply: TaskReply) => void>();

  /** @param start starts the download worker; the bundled one by default. */
  constructor(
    private readonly start: () => Worker = () =>
      new Worker(new URL('./downloader.worker.ts', import.meta.url), { type: 'module' }),
  ) {}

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

  private call<Name extends keyof DownloaderTasks>(
    task: Name,
    input: Parameters<DownloaderTasks[Name]>[0],
  ): Promise<Awaited<ReturnType<DownloaderTasks[Name]>>> {
    const worker = this.running();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, (reply) => {
        try {
          resolve(settle(reply) as Awaited<ReturnType<DownloaderTasks[Name]>>);
        } catch (error) {
          reject(error);
        }
      });
      worker.postMessage({ id, request: { task, input } } satisfies DownloaderRequest);
    });
  }

  private running(): Worker {
    if (this.worker) return this.worker;
    const worker = this.start();
    worker.onmessage = (event: MessageEvent<DownloaderReply>) => {
      const answer = this.pending.get(event.data.id);
      this.pending.delete(event.data.id);
      answer?.(event.data.reply);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      log.severe(`the download worker stopped: ${event.message || 'it did not start'}`);
      // A later call starts a fresh worker, which fails the transfers this one was running.
      this.worker = undefined;
      worker.terminate();
      const failed: TaskReply = { outcome: 'failure', name: 'Error', message: 'the download worker stopped' };
      for (const answer of this.pending.values()) answer(failed);
      this.pending.clear();
    };
    this.worker = worker;
    if (this.portName !== undefined) void this.call('registerCallback', this.portName).catch(() => undefined);
    return worker;
  }
}
