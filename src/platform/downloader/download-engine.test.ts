/*
 * Runs DownloadEngine with fetch against a local audio server, while the task table, files and
 * locks stay in memory. A test enqueues a task, waits for a certain report, then compares the
 * reports, the stored rows and the files. A restart is played by seeding the table with rows of an
 * earlier run before the engine is first used.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AudioServer, audioBody } from '../../test-support/audio-server.ts';
import { DownloadEngine } from './download-engine.ts';
import { MemoryDownloadFiles } from './memory-download-files.ts';
import { MemoryTaskLocks } from './memory-task-locks.ts';
import { MemoryTaskTable } from './memory-task-table.ts';
import {
  DownloadTaskStatus as Status,
  type DownloadReport,
  type DownloadTaskOptions,
} from './platform-downloader.ts';
import type { StoredTask } from './task-table.ts';

let server: AudioServer;
beforeAll(async () => (server = await AudioServer.start()));
afterAll(() => server.stop());
// The tests share the server, so a response that an earlier test left stalled is let go before the
// next one begins.
beforeEach(() => server.releaseStalled());

const folder = '/support/Ostrel/Show';

/** Reports as they arrive, with a way to wait for a given one. */
class Reports {
  readonly all: DownloadReport[] = [];
  private readonly waiting: { matches: (report: DownloadReport) => boolean; resolve: () => void }[] = [];

  /**
   * An arrow property keeps its object, so it can be passed as the callback by itself.
   */
  readonly send = (report: DownloadReport) => {
    this.all.push(report);
    // Waiters stay in the list after their report has come; resolving a promise again does
    // nothing.
    for (const waiter of this.waiting.filter(({ matches }) => matches(report))) waiter.resolve();
  };

  of(taskId: string): [number, number][] {
    return this.all.filter(([id]) => id === taskId).map(([, status, progress]) => [status, progress]);
  }

  /** Resolves on the first report of the task with this status and, if given, at least this progress. */
  until(taskId: string, status: number, progress = 0): Promise<void> {
    // The progress is a lower bound: waiting for running at 30 is also met by a report of 40.
    const matches = ([id, reported, percent]: DownloadReport) =>
      id === taskId && reported === status && percent >= progress;
    // Reports that came before the call count too, so a test cannot miss one by asking late.
    if (this.all.some(matches)) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push({ matches, resolve }));
  }
}

/**
 * Builds an engine over fresh stores and registers the callback before any operation, so that
 * reports arrive as they are made, those of the recovery included. The locks can be given, to let
 * a test hold one beforehand.
 */
function setUp(seed: readonly StoredTask[] = [], { locks = new MemoryTaskLocks(), concurrency = 3 } = {}) {
  const table = new MemoryTaskTable(seed);
  const files = new MemoryDownloadFiles();
  let count = 0;
  const engine = new DownloadEngine({
    table,
    files,
    locks,
    fetch,
    relayOrigin: null,
    concurrency,
    newTaskId: () => `task-${++count}`,
  });
  const reports = new Reports();
  engine.registerCallback(reports.send);
  return { engine, table, files, reports, locks };
}

const options = (path: string, fileName = 'ep.mp3'): DownloadTaskOptions => ({
  url: `${server.origin}${path}`,
  savedDirectory: folder,
  fileName,
  headers: { 'User-Agent': 'Ostrel/1.2.1' },
  showNotification: true,
  openFileFromNotification: false,
  requiresStorageNotLow: true,
  saveInPublicStorage: false,
});

/**
 * A row as an earlier run could have left it, at 40 percent. The file is named after the task, so
 * rows seeded together do not share one.
 */
const stored = (taskId: string, status: number, path: string, order: number): StoredTask => ({
  ...options(path, `${taskId}.mp3`),
  taskId,
  status: status as StoredTask['status'],
  progress: 40,
  order,
});

describe('a download task', () => {
  it('is reported enqueued, running in steps of 10, then complete, and is kept as complete', async () => {
    const { engine, table, files, reports } = setUp();
    // The answer is undefined only for a refused address, which this one is not.
    const taskId = (await engine.enqueue(options('/audio.mp3')))!;
    await reports.until(taskId, Status.complete);

    const sequence = reports.of(taskId);
    // The engine reports a task enqueued before it queues it, and running at 0 before the transfer
    // begins, so these two are certain to come first.
    expect(sequence.slice(0, 2)).toEqual([
      [Status.enqueued, 0],
      [Status.running, 0],
    ]);
    expect(sequence.at(-1)).toEqual([Status.complete, 100]);
    const running = sequence.slice(1, -1);
    // Asks only for multiples of 10, not for each of them, so a transfer that skips a step passes
    // as well.
    expect(running.every(([status, progress]) => status === Status.running && progress % 10 === 0)).toBe(
      true,
    );
    expect(files.files.get(`${folder}/ep.mp3`)).toEqual(audioBody);
    // The final row is written before the complete report goes out, so it can be read without a
    // further wait.
    expect(await engine.loadTasks()).toEqual([
      expect.objectContaining({ taskId, status: Status.complete, progress: 100, fileName: 'ep.mp3' }),
    ]);
    // Read from the table itself, because loadTasks leaves the headers out.
    expect((await table.get(taskId))?.headers).toEqual({ 'User-Agent': 'Ostrel/1.2.1' });
  });

  it.each(['/drop.mp3', '/empty.mp3', '/missing.mp3'])(
    'from %s ends failed, never complete, without a file',
    async (path) => {
      const { engine, files, reports } = setUp();
      const taskId = (await engine.enqueue(options(path)))!;
      await reports.until(taskId, Status.failed);
      expect(reports.of(taskId).map(([status]) => status)).not.toContain(Status.complete);
      expect(files.files.size).toBe(0);
      expect((await engine.loadTasks())[0].status).toBe(Status.failed);
    },
  );

  it('is refused for an address that is not http or https', async () => {
    const { engine, reports } = setUp();
    // The refusal comes before a row is made, so neither the table nor the callback learns of the
    // task.
    expect(await engine.enqueue({ ...options('/audio.mp3'), url: 'javascript:alert(1)' })).toBeUndefined();
    expect(await engine.loadTasks()).toEqual([]);
    expect(reports.all).toEqual([]);
  });

  it('cancelled while running ends canceled and removes its partial file', async () => {
    const { engine, files, reports } = setUp();
    const taskId = (await engine.enqueue(options('/stall.mp3')))!;
    await reports.until(taskId, Status.running);
    // Resolves only after the aborted run has ended, so the last report and the files can be
    // checked right away.
    await engine.cancel(taskId);
    expect(reports.of(taskId).at(-1)?.[0]).toBe(Status.canceled);
    expect(files.files.size).toBe(0);
    expect((await engine.loadTasks())[0].status).toBe(Status.canceled);
  });

  it('removed while running is forgotten without a further report or a file', async () => {
    const { engine, files, reports } = setUp();
    const taskId = (await engine.enqueue(options('/stall.mp3')))!;
    await reports.until(taskId, Status.running);
    // The count must stay as it is: once the task is marked removed, its progress is dropped and
    // its run ends without a report.
    const before = reports.all.length;
    await engine.remove(taskId, false);
    expect(reports.all.length).toBe(before);
    expect(await engine.loadTasks()).toEqual([]);
    expect(files.files.size).toBe(0);
  });

  it.each([
    [true, false],
    [false, true],
  ])('removed when complete with deletion %s keeps the file: %s', async (shouldDeleteContent, kept) => {
    const { engine, files, reports } = setUp();
    const taskId = (await engine.enqueue(options('/audio.mp3')))!;
    await reports.until(taskId, Status.complete);
    await engine.remove(taskId, shouldDeleteContent);
    expect(await engine.loadTasks()).toEqual([]);
    expect(files.files.has(`${folder}/ep.mp3`)).toBe(kept);
  });

  it('waits as enqueued while the running transfers take every place', async () => {
    const { engine, reports } = setUp([], { concurrency: 1 });
    const first = (await engine.enqueue(options('/stall.mp3', 'first.mp3')))!;
    const second = (await engine.enqueue(options('/audio.mp3', 'second.mp3')))!;
    // The first transfer is well under way at 30 percent, so the second would have been reported
    // running by now if it had been given a place.
    await reports.until(first, Status.running, 30);
    expect(reports.of(second)).toEqual([[Status.enqueued, 0]]);
    // Lets the first transfer finish, which frees the only place and starts the second.
    server.releaseStalled();
    await reports.until(second, Status.complete);
    expect(reports.of(first).at(-1)).toEqual([Status.complete, 100]);
  });
});

describe('starting again over an earlier table', () => {
  it('fails and reports a transfer cut off by the page or worker going away, removes its partial file, and resumes waiting tasks', async () => {
    // One row for each way recovery can go: the running task fails, the enqueued one is queued
    // again and the complete one is left as it is.
    const seed = [
      stored('cut', Status.running, '/audio.mp3', 1),
      stored('waiting', Status.enqueued, '/audio.mp3', 2),
      stored('done', Status.complete, '/audio.mp3', 3),
    ];
    const { engine, files, reports } = setUp(seed);
    // Ten bytes stand for the partial file, which recovery must delete, while the file of the
    // complete task must survive.
    files.files.set(`${folder}/cut.mp3`, audioBody.subarray(0, 10));
    files.files.set(`${folder}/done.mp3`, audioBody);

    await engine.initialize();
    expect(files.files.has(`${folder}/cut.mp3`)).toBe(false);
    expect(files.files.get(`${folder}/done.mp3`)).toEqual(audioBody);
    const tasks = await engine.loadTasks();
    // The waiting task may be at any stage by now, since its transfer starts during recovery; only
    // its place in the list is certain.
    expect(tasks.map(({ taskId, status, progress }) => [taskId, status, progress])).toEqual([
      ['cut', Status.failed, 40],
      ['waiting', expect.any(Number), expect.any(Number)],
      ['done', Status.complete, 40],
    ]);
    // The failed task keeps the progress it had reached, here 40.
    expect(reports.of('cut')).toEqual([[Status.failed, 40]]);
    await reports.until('waiting', Status.complete);
    expect(files.files.get(`${folder}/waiting.mp3`)).toEqual(audioBody);
  });

  it('leaves alone a task that another live downloader is running', async () => {
    const locks = new MemoryTaskLocks();
    // The lock is held under the task's id before the engine looks, which is how recovery tells a
    // task with a living owner from an abandoned one.
    locks.hold('elsewhere');
    const { engine, files } = setUp([stored('elsewhere', Status.running, '/audio.mp3', 1)], { locks });
    files.files.set(`${folder}/elsewhere.mp3`, audioBody.subarray(0, 10));
    await engine.initialize();
    expect((await engine.loadTasks())[0].status).toBe(Status.running);
    expect(files.files.has(`${folder}/elsewhere.mp3`)).toBe(true);
  });

  it('holds the reports made before the callback is registered and sends them then, in order', async () => {
    // Built without the helper, which would register a callback at once and leave nothing to hold.
    const engine = new DownloadEngine({
      table: new MemoryTaskTable(),
      files: new MemoryDownloadFiles(),
      locks: new MemoryTaskLocks(),
      fetch,
      relayOrigin: null,
    });
    const taskId = (await engine.enqueue(options('/stall.mp3')))!;
    const reports = new Reports();
    engine.registerCallback(reports.send);
    // Both reports were made before enqueue resolved, because queueing with a free place starts
    // the run at once.
    expect(reports.of(taskId)).toEqual([
      [Status.enqueued, 0],
      [Status.running, 0],
    ]);
    // Ends the stalled transfer, so that it does not run on after the test.
    await engine.cancel(taskId);
  });

  it('drops the held reports of a task removed before the callback is registered', async () => {
    const engine = new DownloadEngine({
      table: new MemoryTaskTable([stored('cut', Status.running, '/audio.mp3', 1)]),
      files: new MemoryDownloadFiles(),
      locks: new MemoryTaskLocks(),
      fetch,
      relayOrigin: null,
    });
    // As at a page's start: the manager reports the failed task from the table, then removes it.
    expect((await engine.loadTasks()).map(({ status }) => status)).toEqual([Status.failed]);
    // Recovery stored this task as failed without queueing it, so there is no transfer to stop:
    // only the held report and the row go.
    await engine.remove('cut', false);
    const reports = new Reports();
    engine.registerCallback(reports.send);
    expect(reports.all).toEqual([]);
  });
});
