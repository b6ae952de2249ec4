import type { DownloadTask } from './platform-downloader.ts';

/** A task as the downloader keeps it: what it reports, plus what it needs to run the task again. */
export interface StoredTask extends DownloadTask {
  readonly headers: Readonly<Record<string, string>>;
  /** Rises with each queued task; the table's order. */
  readonly order: number;
}

/** The downloader's task table, kept across restarts. */
export interface TaskTable {
  /** Every task, in queueing order. */
  all(): Promise<StoredTask[]>;
  get(taskId: string): Promise<StoredTask | undefined>;
  /** Adds or replaces the task; writes land in the order they are made. */
  put(task: StoredTask): Promise<void>;
  delete(taskId: string): Promise<void>;
}
