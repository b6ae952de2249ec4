import type { NamedPorts } from './named-ports.ts';
import {
  DownloadTaskStatus,
  type DownloadTask,
  type DownloadTaskOptions,
  type PlatformDownloader,
} from './platform-downloader.ts';

/**
 * A scripted {@link PlatformDownloader}: a test sets the task table and the answer to an enqueue, reads
 * what was asked of it, and makes the downloader report with {@link report}, which sends through the
 * named ports as the real callback does.
 */
export class MemoryPlatformDownloader implements PlatformDownloader {
  /** The task table that {@link loadTasks} returns; undefined makes loading fail. */
  tasks: DownloadTask[] | undefined = [];
  /** The task id the next enqueue answers; undefined refuses it. */
  nextTaskId: string | undefined = 'task-1';
  readonly enqueued: DownloadTaskOptions[] = [];
  readonly removed: { taskId: string; shouldDeleteContent: boolean }[] = [];
  readonly canceled: string[] = [];
  initialized = false;
  callbackPortName?: string;

  constructor(private readonly ports: NamedPorts) {}

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  async enqueue(options: DownloadTaskOptions): Promise<string | undefined> {
    this.enqueued.push(options);
    const taskId = this.nextTaskId;
    if (taskId !== undefined) {
      this.tasks?.push({ ...options, taskId, status: DownloadTaskStatus.enqueued, progress: 0 });
    }
    return taskId;
  }

  async loadTasks(): Promise<readonly DownloadTask[] | undefined> {
    return this.tasks?.map((task) => ({ ...task }));
  }

  async cancel(taskId: string): Promise<void> {
    this.canceled.push(taskId);
  }

  async remove(taskId: string, shouldDeleteContent: boolean): Promise<void> {
    this.removed.push({ taskId, shouldDeleteContent });
    this.tasks = this.tasks?.filter((task) => task.taskId !== taskId);
  }

  async registerCallback(portName: string): Promise<void> {
    this.callbackPortName = portName;
  }

  /** Runs the progress callback; nothing is sent before a callback is registered. */
  report(taskId: string, status: number, progress: number): void {
    if (this.callbackPortName === undefined) return;
    this.ports.lookupPortByName(this.callbackPortName)?.send([taskId, status, progress]);
  }
}
