/** A task's state as the platform downloader reports it. */
export const DownloadTaskStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;

export type DownloadTaskStatus = (typeof DownloadTaskStatus)[keyof typeof DownloadTaskStatus];

/** What a transfer is asked to do. */
export interface DownloadTaskOptions {
  readonly url: string;
  /** Absolute directory the file goes to; created when missing. */
  readonly savedDirectory: string;
  readonly fileName: string;
  /** Request headers; "User-Agent" is carried to the relay for cross-origin addresses. */
  readonly headers: Readonly<Record<string, string>>;
  /** A progress notification while it runs (the browser shows none). */
  readonly showNotification: boolean;
  /** Tapping the finished notification opens the file (the browser shows none). */
  readonly openFileFromNotification: boolean;
  /** Refuse to run while the device is low on storage (a browser fails the task when its quota is full). */
  readonly requiresStorageNotLow: boolean;
  /** Save into shared public storage rather than the application's own (the browser has only its own). */
  readonly saveInPublicStorage: boolean;
}

/** One entry of the platform downloader's task table. */
export interface DownloadTask {
  readonly taskId: string;
  readonly status: DownloadTaskStatus;
  /** 0 to 100, in steps of 10 while running. */
  readonly progress: number;
  readonly url: string;
  readonly savedDirectory: string;
  readonly fileName: string;
}

/** One progress report as it travels to the registered port: (task id, status, progress). */
export type DownloadReport = readonly [taskId: string, status: DownloadTaskStatus, progress: number];

/**
 * The platform's background download manager. It runs transfers apart from the screens, keeps its task
 * table across restarts, and reports each task's status and progress, in steps of 10 percent, from its
 * own worker to the port registered under the name given to {@link registerCallback}. A transfer that
 * is interrupted or fails ends as failed, never as complete, and leaves no partial file; tasks that
 * were running when the application went away are failed at the next {@link initialize}.
 */
export interface PlatformDownloader {
  /** Gets the downloader ready; every other operation waits for it. */
  initialize(): Promise<void>;
  /** Queues a transfer; its task id, or undefined when the downloader refuses the task. */
  enqueue(options: DownloadTaskOptions): Promise<string | undefined>;
  /** The task table in the order tasks were queued; undefined (and logged) when it cannot be read. */
  loadTasks(): Promise<readonly DownloadTask[] | undefined>;
  /** Stops a queued or running task; it is reported as canceled and its partial file removed. */
  cancel(taskId: string): Promise<void>;
  /** Forgets a task, stopping it first if needed, and deletes its file when `shouldDeleteContent`. */
  remove(taskId: string, shouldDeleteContent: boolean): Promise<void>;
  /**
   * Starts the progress callback: from now on each report is sent as a {@link DownloadReport} to the
   * port registered under `portName` (see `NamedPorts`). Reports made before this are held and sent then.
   */
  registerCallback(portName: string): Promise<void>;
}

/** Whether a message is a well-formed {@link DownloadReport}. */
export function isDownloadReport(message: unknown): message is DownloadReport {
  return (
    Array.isArray(message) &&
    message.length === 3 &&
    typeof message[0] === 'string' &&
    Number.isInteger(message[1]) &&
    Number.isInteger(message[2])
  );
}
