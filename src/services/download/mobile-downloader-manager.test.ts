/*
 * Tests `MobileDownloaderManager` over an in-memory downloader and in-memory named ports.
 * `startManager` subscribes at once and resolves when the manager has registered its callback, so
 * `passed` holds the start-up reports first and then whatever a test sends. Messages reach the
 * manager through a port looked up by name, and time comes from an injected clock, which lets
 * tests step through the one-second limit without waiting.
 */
import { describe, expect, it } from 'vitest';
import { Environment } from '../../core/environment.ts';
import { DownloadState } from '../../entities/download-state.ts';
import { MemoryNamedPorts } from '../../platform/downloader/memory-named-ports.ts';
import { MemoryPlatformDownloader } from '../../platform/downloader/memory-platform-downloader.ts';
import {
  DownloadTaskStatus as Status,
  type DownloadTask,
} from '../../platform/downloader/platform-downloader.ts';
import type { DownloadProgress } from './download-manager.ts';
import { MobileDownloaderManager, downloaderSendPort } from './mobile-downloader-manager.ts';

interface Start {
  /** The platform's task table from an earlier run. */
  readonly tasks?: DownloadTask[];
  /** The task table cannot be loaded. */
  readonly unreadable?: boolean;
  /** The one task that the platform fails to remove. */
  readonly unremovable?: string;
  /**
   * Replaces the fixed clock for a test that needs time to move by itself; `clock.now` then has no
   * effect.
   */
  readonly now?: () => number;
  readonly ports?: MemoryNamedPorts;
}

/** A manager over a scripted downloader, started and listening; `clock.now` is the time it sees. */
async function startManager({
  tasks = [],
  unreadable = false,
  unremovable,
  now,
  ports = new MemoryNamedPorts(),
}: Start = {}) {
  const downloader = new MemoryPlatformDownloader(ports);
  // An undefined table stands for one that cannot be loaded, as opposed to an empty one.
  downloader.tasks = unreadable ? undefined : tasks;
  const remove = downloader.remove.bind(downloader);
  // Throws for the one chosen task and hands the others to the real `remove`, which was bound
  // beforehand because it is called apart from its object.
  downloader.remove = async (taskId, shouldDeleteContent) => {
    if (taskId === unremovable) throw new Error('the task table is locked');
    return remove(taskId, shouldDeleteContent);
  };
  const clock = { now: 50_000 };
  // The arrow function reads `clock.now` at each call, so a test moves time by assigning to it.
  const manager = new MobileDownloaderManager(downloader, ports, now ?? (() => clock.now));
  const passed: DownloadProgress[] = [];
  let completed = false;
  // Must come before the first await: reports of an earlier run's tasks are sent during start-up,
  // and a later listener could miss them.
  manager.downloadProgress.subscribe({
    next: (report) => passed.push(report),
    complete: () => (completed = true),
  });
  // `setImmediate` lets pending asynchronous work run between checks. If the callback were never
  // registered, this would loop until the test times out.
  while (downloader.callbackPortName === undefined) await new Promise((resolve) => setImmediate(resolve));
  // `isCompleted` is a function because a plain property would keep the value of `completed` at
  // this moment, which is false.
  return { manager, downloader, ports, clock, passed, isCompleted: () => completed };
}

const task = (taskId: string, status: Status, progress: number): DownloadTask => ({
  taskId,
  status,
  progress,
  url: `https://cdn.example/${taskId}.mp3`,
  savedDirectory: '/support/Ostrel/Show',
  fileName: `${taskId}.mp3`,
});

const summary = (reports: readonly DownloadProgress[]) =>
  reports.map(({ id, percentage, status }) => [id, percentage, status.name]);

describe('the download manager', () => {
  // The 9 is no status the platform defines; it has to fall back to none, as `undefined` does, and
  // not be dropped.
  it.each([
    [Status.enqueued, DownloadState.queued],
    [Status.running, DownloadState.downloading],
    [Status.complete, DownloadState.downloaded],
    [Status.failed, DownloadState.failed],
    [Status.canceled, DownloadState.cancelled],
    [Status.paused, DownloadState.paused],
    [Status.undefined, DownloadState.none],
    [9, DownloadState.none],
  ])('maps the platform status %i to %s', async (status, state) => {
    const { downloader, passed } = await startManager();
    // A progress of 0 passes whatever the status, so thinning cannot hide a row.
    downloader.report('a', status, 0);
    expect(passed.map((report) => report.status)).toEqual([state]);
  });

  it('passes a running report at most once a second, and 0, 100 and other statuses always', async () => {
    const { downloader, clock, passed } = await startManager();
    // More than 1000 ms must lie between a running report and the last one passed: after 50,000,
    // the one at 51,000 is held back and the one at 51,001 passes. Reports that always pass
    // restart the wait too: the 0 at 51,008 is why 52,008 is still too early and 52,009 is not.
    const steps: [time: number, status: Status, progress: number, passes: boolean][] = [
      [50_000, Status.running, 0, true],
      [50_200, Status.running, 10, false],
      [50_400, Status.running, 20, false],
      [50_600, Status.running, 30, false],
      [51_000, Status.running, 40, false],
      [51_001, Status.running, 50, true],
      [51_002, Status.running, 100, true],
      [51_003, Status.running, 60, false],
      [51_004, Status.complete, 100, true],
      [51_005, Status.failed, 70, true],
      [51_006, Status.paused, 70, true],
      [51_007, Status.enqueued, 0, true],
      [51_008, Status.running, 0, true],
      [52_008, Status.running, 80, false],
      [52_009, Status.running, 90, true],
    ];
    for (const [time, status, progress] of steps) {
      clock.now = time;
      downloader.report('a', status, progress);
    }
    // Comparing percentages is enough, as none of the held-back values (10, 20, 30, 40, 60, 80)
    // occurs among the passed ones.
    expect(passed.map((report) => report.percentage)).toEqual(
      steps.filter(([, , , passes]) => passes).map(([, , progress]) => progress),
    );
  });

  it('reports the tasks of an earlier run at start-up and removes the finished ones, keeping their files', async () => {
    // Every look at the clock is two seconds after the last, so the running task at 40 percent is
    // not thinned out.
    let time = 0;
    const { downloader, passed } = await startManager({
      tasks: [
        task('complete', Status.complete, 100),
        task('running', Status.running, 40),
        task('failed', Status.failed, 30),
        task('waiting', Status.enqueued, 0),
        task('canceled', Status.canceled, 20),
        task('paused', Status.paused, 60),
      ],
      now: () => (time += 2000),
    });
    expect(summary(passed)).toEqual([
      ['complete', 100, 'downloaded'],
      ['running', 40, 'downloading'],
      ['failed', 30, 'failed'],
      ['waiting', 0, 'queued'],
      ['canceled', 20, 'cancelled'],
      ['paused', 60, 'paused'],
    ]);
    // Paused counts as finished here, together with complete, failed and canceled.
    // `shouldDeleteContent` must be false, or clearing the task table would delete downloaded
    // audio.
    expect(downloader.removed).toEqual(
      ['complete', 'failed', 'canceled', 'paused'].map((taskId) => ({ taskId, shouldDeleteContent: false })),
    );
    // Running and waiting tasks stay in the table, since the platform still has work to do for
    // them.
    expect(downloader.tasks?.map(({ taskId }) => taskId)).toEqual(['running', 'waiting']);
  });

  it('goes on listening when the task list cannot be loaded', async () => {
    // That this resolves at all already shows that the callback was registered in spite of the
    // failed load.
    const { downloader, passed } = await startManager({ unreadable: true });
    downloader.report('a', Status.complete, 100);
    expect(summary(passed)).toEqual([['a', 100, 'downloaded']]);
  });

  it('goes on with the other tasks and then listens when a finished task cannot be removed', async () => {
    // The stuck task comes first, so an error that ended the loop would lose `done`, and one that
    // ended the start-up would lose the later report for `a`.
    const { downloader, passed } = await startManager({
      tasks: [task('stuck', Status.failed, 30), task('done', Status.complete, 100)],
      unremovable: 'stuck',
    });
    downloader.report('a', Status.complete, 100);
    expect(summary(passed).map(([id]) => id)).toEqual(['stuck', 'done', 'a']);
    // `done` was removed although the removal before it failed; `stuck` stays in the table.
    expect(downloader.tasks?.map(({ taskId }) => taskId)).toEqual(['stuck']);
  });

  it('takes the port name over from a stale registration and ignores messages that are not reports', async () => {
    const ports = new MemoryNamedPorts();
    const stale: unknown[] = [];
    const stalePort = ports.createReceivePort();
    stalePort.listen((message) => stale.push(message));
    // Occupies the name before the manager starts, as a registration left over from earlier would.
    ports.registerPortWithName(stalePort, downloaderSendPort);

    const { downloader, passed } = await startManager({ ports });

    // Spelled out instead of using the constant, so that a changed name fails here.
    expect(downloader.callbackPortName).toBe('downloader_send_port');
    const send = ports.lookupPortByName(downloaderSendPort)!;
    // A report is a list of a text id, a numeric status and a numeric progress. The first five
    // each break that shape in one way: too short, a status given as text, an object, a plain
    // string, a numeric id. Only the last may pass.
    for (const message of [['a', 3], ['a', '3', 100], { id: 'a' }, 'a,3,100', [7, 3, 100], ['a', 3, 100]])
      send.send(message);
    expect(summary(passed)).toEqual([['a', 100, 'downloaded']]);
    // The old port hears nothing, because the name now leads to the manager's port.
    expect(stale).toEqual([]);
  });

  it('enqueues with the app user agent and the fixed options, and passes the task id or a refusal on', async () => {
    const { manager, downloader } = await startManager();
    downloader.nextTaskId = 'task-7';
    expect(await manager.enqueTask('https://cdn.example/ep.mp3', '/support/Ostrel/Show', 'ep.mp3')).toBe(
      'task-7',
    );
    downloader.nextTaskId = undefined;
    expect(
      await manager.enqueTask('https://cdn.example/ep.mp3', '/support/Ostrel/Show', 'ep.mp3'),
    ).toBeUndefined();
    // `toEqual` compares the whole request, so an option added or changed in the manager has to be
    // changed here too.
    expect(downloader.enqueued[0]).toEqual({
      url: 'https://cdn.example/ep.mp3',
      savedDirectory: '/support/Ostrel/Show',
      fileName: 'ep.mp3',
      headers: { 'User-Agent': Environment.userAgent },
      showNotification: true,
      openFileFromNotification: false,
      requiresStorageNotLow: true,
      saveInPublicStorage: false,
    });
  });

  it('on dispose gives the port name up and completes its stream', async () => {
    const { manager, downloader, ports, passed, isCompleted } = await startManager();
    manager.dispose();
    expect(ports.lookupPortByName(downloaderSendPort)).toBeUndefined();
    // With the name given up, this report has no port to arrive at. The manager started without
    // tasks, so `passed` was empty before and has to stay so.
    downloader.report('a', Status.complete, 100);
    expect(passed).toEqual([]);
    expect(isCompleted()).toBe(true);
  });
});
