import type { TaskReply, TaskRequest } from '../worker/protocol.ts';
import type { DownloadTask, DownloadTaskOptions } from './platform-downloader.ts';

/** The operations the download worker serves, one input each. */
export interface DownloaderTasks {
  initialize(input: null): Promise<void>;
  enqueue(options: DownloadTaskOptions): Promise<string | undefined>;
  loadTasks(input: null): Promise<readonly DownloadTask[]>;
  cancel(taskId: string): Promise<void>;
  remove(input: { readonly taskId: string; readonly shouldDeleteContent: boolean }): Promise<void>;
  /** From now on the worker sends its reports to the port registered under this name. */
  registerCallback(portName: string): Promise<void>;
}

/** Page to worker: one operation, numbered so that its reply can be matched. */
export interface DownloaderRequest {
  readonly id: number;
  readonly request: TaskRequest;
}

/** Worker to page: the outcome of the numbered operation. */
export interface DownloaderReply {
  readonly id: number;
  readonly reply: TaskReply;
}
