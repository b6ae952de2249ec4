/*
 * Takes download tasks from enqueueing to a final state and reports their changes as id, status
 * and progress. A task gets a table row, a lock and a place in the waiting queue; whenever a
 * transfer slot is free the head of the queue runs, and its end starts the next. Queued and
 * running tasks sit in a live map, where cancelling and removing find them. Both mark the task as
 * stopped before aborting it, and the run reads that mark to decide how to finish.
 */
import { Logger } from '../logging/logger.ts';
import { webAddress } from '../http/web-address.ts';
import type { DownloadFiles } from './download-files.ts';
import {
  DownloadTaskStatus,
  type DownloadReport,
  type DownloadTask,
  type DownloadTaskOptions,
} from './platform-downloader.ts';
import type { TaskLocks } from './task-locks.ts';
import type { StoredTask, TaskTable } from './task-table.ts';
import { transfer } from './transfer.ts';

const log = Logger.named('DownloadEngine');

export interface DownloadEngineContext {
  readonly table: TaskTable;
  readonly files: DownloadFiles;
  readonly locks: TaskLocks;
  readonly fetch: typeof fetch;
  /** Origin whose `/relay?url=` carries requests to other origins; null fetches directly. */
  readonly relayOrigin: string | null;
  /** How many transfers run at once; the rest wait as enqueued. */
  readonly concurrency?: number;
  readonly newTaskId?: () => string;
}

/** A task this engine has queued or is running. */
interface LiveTask {
  row: StoredTask;
  readonly controller: AbortController;
  readonly release: () => void;
  /**
   * Set before the abort, so the run can tell a cancel or a removal from a failed transfer.
   */
  stopped?: 'canceled' | 'removed';
  /**
   * Settles when the run is over and its slot is free again; absent while the task waits.
   */
  finished?: Promise<void>;
}

/**
 * The downloader behind the download worker: the task table, the queue of transfers, and the reports.
 * Every operation waits for {@link initialize}, which fails (and reports) the tasks that were running
 * when the page or worker that owned them went away, removing their partial files, and queues again
 * those that were waiting.
 */
export class DownloadEngine {
  private readonly live = new Map<string, LiveTask>();
  private readonly waiting: LiveTask[] = [];
  private readonly concurrency: number;
  private readonly newTaskId: () => string;
  private running = 0;
  private lastOrder = 0;
  private ready?: Promise<void>;
  private send?: (report: DownloadReport) => void;
  private held: DownloadReport[] = [];

  constructor(private readonly context: DownloadEngineContext) {
    this.concurrency = context.concurrency ?? 3;
    this.newTaskId = context.newTaskId ?? (() => crypto.randomUUID());
  }

  initialize(): Promise<void> {
    // Overlapping and later calls share the first recovery, so cut-off tasks are failed and
    // waiting ones queued only once.
    this.ready ??= this.recover();
    return this.ready;
  }

  async enqueue(options: DownloadTaskOptions): Promise<string | undefined> {
    await this.initialize();
    if (webAddress(options.url) === undefined) {
      log.fine(`refused a download of ${options.url}`);
      return undefined;
    }
    // The notification and storage options are not kept in the row, and the headers are copied so
    // that a caller's later change does not reach it.
    const row: StoredTask = {
      taskId: this.newTaskId(),
      status: DownloadTaskStatus.enqueued,
      progress: 0,
      url: options.url,
      savedDirectory: options.savedDirectory,
      fileName: options.fileName,
      headers: { ...options.headers },
      order: ++this.lastOrder,
    };
    await this.context.table.put(row);
    // NOTE: reported before queueing, which may start the transfer and report it running at once.
    this.report(row);
    this.queue(row);
    return row.taskId;
  }

  async loadTasks(): Promise<DownloadTask[]> {
    await this.initialize();
    return (await this.context.table.all()).map(
      ({ taskId, status, progress, url, savedDirectory, fileName }) => ({
        taskId,
        status,
        progress,
        url,
        savedDirectory,
        fileName,
      }),
    );
  }

  async cancel(taskId: string): Promise<void> {
    await this.initialize();
    const task = this.live.get(taskId);
    // A finished task is no longer live, and a task being stopped keeps its first reason.
    if (task === undefined || task.stopped) return;
    task.stopped = 'canceled';
    // A running task is ended by its own run after the abort. A waiting one has no run, so it is
    // ended here, and its queue entry is skipped later.
    if (task.finished) {
      task.controller.abort();
      await task.finished;
    } else {
      await this.end(task, DownloadTaskStatus.canceled);
    }
  }

  /** Forgets the task, with any report of it still held back: a removed task reports nothing more. */
  async remove(taskId: string, shouldDeleteContent: boolean): Promise<void> {
    await this.initialize();
    this.held = this.held.filter(([heldId]) => heldId !== taskId);
    const task = this.live.get(taskId);
    if (task !== undefined && !task.stopped) {
      task.stopped = 'removed';
      task.controller.abort();
      // Passes at once for a task that never ran. The run leaves a removed task in the live map,
      // so it is forgotten here.
      await task.finished;
      this.forget(task);
    }
    const row = await this.context.table.get(taskId);
    if (row === undefined) return;
    await this.context.table.delete(taskId);
    if (shouldDeleteContent) await this.context.files.remove(row.savedDirectory, row.fileName);
  }

  /** Sends every report from now on to `send`, starting with those made before. */
  registerCallback(send: (report: DownloadReport) => void): void {
    this.send = send;
    // Emptied before sending, so registering again does not repeat these reports.
    const held = this.held;
    this.held = [];
    for (const report of held) send(report);
  }

  private async recover(): Promise<void> {
    const { table, files, locks } = this.context;
    const rows = await table.all();
    // Orders 1, 2 and 3 in the table make the next task 4; the 0 serves an empty table, where the
    // maximum of nothing is -Infinity.
    this.lastOrder = Math.max(0, ...rows.map((row) => row.order));
    for (const row of rows) {
      const unfinished =
        row.status === DownloadTaskStatus.enqueued || row.status === DownloadTaskStatus.running;
      if (!unfinished || !(await locks.isAbandoned(row.taskId))) continue;
      if (row.status === DownloadTaskStatus.enqueued) {
        // The row already says enqueued, so it is neither written nor reported again.
        this.queue(row);
        continue;
      }
      log.fine(`download ${row.taskId} was cut off by the page going away`);
      // A file that cannot be removed must not keep the task from being failed or the later rows
      // from being recovered.
      await files
        .remove(row.savedDirectory, row.fileName)
        .catch((error) => log.fine('partial file stays', error));
      const failed = { ...row, status: DownloadTaskStatus.failed };
      await table.put(failed);
      this.report(failed);
    }
  }

  private queue(row: StoredTask): void {
    // The lock is held from queueing on, not from the start of the transfer, so another engine
    // does not take a waiting task for abandoned.
    const task: LiveTask = {
      row,
      controller: new AbortController(),
      release: this.context.locks.hold(row.taskId),
    };
    this.live.set(row.taskId, task);
    this.waiting.push(task);
    this.startWaiting();
  }

  private startWaiting(): void {
    while (this.running < this.concurrency && this.waiting.length > 0) {
      const task = this.waiting.shift()!;
      if (task.stopped) continue;
      this.running++;
      // The run reports its task running before this call returns, and its slot is freed and
      // refilled however it ends.
      task.finished = this.run(task).finally(() => {
        this.running--;
        this.startWaiting();
      });
    }
  }

  private async run(task: LiveTask): Promise<void> {
    const update = (status: DownloadTaskStatus, progress: number) => {
      if (task.stopped) return;
      task.row = { ...task.row, status, progress };
      // Not awaited, so the table does not hold up the transfer; a later write carries the newer
      // progress.
      void this.context.table.put(task.row).catch((error) => log.fine('progress not kept', error));
      this.report(task.row);
    };
    update(DownloadTaskStatus.running, 0);
    try {
      await transfer(task.row, {
        fetch: this.context.fetch,
        relayOrigin: this.context.relayOrigin,
        files: this.context.files,
        signal: task.controller.signal,
        onProgress: (percent) => update(DownloadTaskStatus.running, percent),
      });
      await this.end(task, DownloadTaskStatus.complete, 100);
    } catch (error) {
      // No write and no report: the removal awaits this run and then deletes the row itself.
      if (task.stopped === 'removed') return;
      if (task.stopped !== 'canceled') log.fine(`download ${task.row.taskId} failed`, error);
      await this.end(
        task,
        task.stopped === 'canceled' ? DownloadTaskStatus.canceled : DownloadTaskStatus.failed,
      );
    }
  }

  /**
   * Without a given progress the last one stays, so a task cancelled at 30 ends as canceled at 30.
   */
  private async end(task: LiveTask, status: DownloadTaskStatus, progress = task.row.progress): Promise<void> {
    task.row = { ...task.row, status, progress };
    this.forget(task);
    // Stored before it is reported, so whoever loads the tasks on that report finds the final
    // state; a failed write does not hold the report back.
    await this.context.table.put(task.row).catch((error) => log.fine('final state not kept', error));
    this.report(task.row);
  }

  private forget(task: LiveTask): void {
    // The run's end and a removal can both come here for one task; the check releases its lock
    // only once.
    if (this.live.get(task.row.taskId) !== task) return;
    this.live.delete(task.row.taskId);
    task.release();
  }

  private report({ taskId, status, progress }: DownloadTask): void {
    const report: DownloadReport = [taskId, status, progress];
    if (this.send) this.send(report);
    else this.held.push(report);
  }
}
