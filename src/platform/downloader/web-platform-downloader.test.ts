/*
 * Checks what becomes of a running transfer when its download worker stops, with real download
 * engines run in this process behind fake workers. A message to a fake worker goes through
 * performTask to its own engine, while the task table, the locks and the named ports are shared by
 * the workers of one set. That shared state is how a replacement worker finds the task its
 * predecessor left running and reports it to the same port.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { AudioServer } from '../../test-support/audio-server.ts';
import { FakeWorker } from '../../test-support/fake-worker.ts';
import { performTask, type TaskRequest } from '../worker/protocol.ts';
import { DownloadEngine } from './download-engine.ts';
import { downloaderTasks } from './downloader-tasks.ts';
import { MemoryDownloadFiles } from './memory-download-files.ts';
import { MemoryNamedPorts } from './memory-named-ports.ts';
import { MemoryTaskLocks } from './memory-task-locks.ts';
import { MemoryTaskTable } from './memory-task-table.ts';
import { DownloadTaskStatus as Status, type DownloadReport } from './platform-downloader.ts';
import type { TaskTable } from './task-table.ts';
import { WebPlatformDownloader } from './web-platform-downloader.ts';

let server: AudioServer;
beforeAll(async () => (server = await AudioServer.start()));
afterAll(() => {
  server.releaseStalled();
  return server.stop();
});

/**
 * Download workers in this process over one task table, as the page's workers share IndexedDB. A
 * worker that stops takes its engine with it: its task locks are let go and it writes nothing more.
 */
function downloadWorkers() {
  const table = new MemoryTaskTable();
  const locks = new MemoryTaskLocks();
  const ports = new MemoryNamedPorts();
  const workers: FakeWorker[] = [];
  const start = () => {
    const alive = { value: true };
    // A release stays here even after the engine has called it, so stopping the worker may call it
    // a second time.
    const held = new Set<() => void>();
    const ownTable: TaskTable = {
      all: () => table.all(),
      get: (taskId) => table.get(taskId),
      // After the stop a put resolves without writing, so a late write from the old engine cannot
      // replace the status its successor stored.
      put: async (task) => void (alive.value && (await table.put(task))),
      delete: (taskId) => table.delete(taskId),
    };
    const engine = new DownloadEngine({
      table: ownTable,
      files: new MemoryDownloadFiles(),
      locks: {
        hold: (taskId) => {
          const release = locks.hold(taskId);
          held.add(release);
          return release;
        },
        isAbandoned: (taskId) => locks.isAbandoned(taskId),
      },
      fetch,
      relayOrigin: null,
    });
    // Everything but the look-up is inherited from the shared ports through the prototype; a
    // stopped worker finds no port to send to.
    const ownPorts = Object.assign(Object.create(ports) as MemoryNamedPorts, {
      lookupPortByName: (name: string) => (alive.value ? ports.lookupPortByName(name) : undefined),
    });
    const tasks = downloaderTasks(engine, ownPorts);
    const worker = new FakeWorker(async (message) => {
      const { id, request } = message as { id: number; request: TaskRequest };
      return { id, reply: await performTask(tasks, request) };
    });
    // Taken before the property is replaced, and bound because it is later called without its
    // worker.
    const terminate = worker.terminate.bind(worker);
    worker.terminate = () => {
      // Silenced before its locks go, so the old engine can no longer write or look up a port once
      // another worker may see the task as abandoned.
      alive.value = false;
      held.forEach((release) => release());
      terminate();
    };
    workers.push(worker);
    return worker;
  };
  return { downloader: new WebPlatformDownloader(start), ports, workers };
}

describe('the web downloader', () => {
  it('starts a fresh worker at once when its worker stops, which reports the transfers cut off as failed', async () => {
    const { downloader, ports, workers } = downloadWorkers();
    const reports: DownloadReport[] = [];
    const port = ports.createReceivePort();
    port.listen((report) => reports.push(report as DownloadReport));
    ports.registerPortWithName(port, 'downloader_send_port');
    await downloader.initialize();
    await downloader.registerCallback('downloader_send_port');
    const taskId = await downloader.enqueue({
      url: `${server.origin}/stall.mp3`,
      savedDirectory: '/support/Ostrel/Show',
      fileName: 'stall.mp3',
      headers: {},
      showNotification: true,
      openFileFromNotification: false,
      requiresStorageNotLow: true,
      saveInPublicStorage: false,
    });
    // The stop must fall within a transfer, so the test goes on only after a running report.
    await vi.waitFor(() => expect(reports).toContainEqual([taskId, Status.running, expect.any(Number)]), {
      interval: 1,
    });

    // The test makes no further call before the failed report: the downloader itself has to
    // initialize the new worker and register the callback name again.
    workers[0].fail('out of memory');

    await vi.waitFor(() => expect(reports.at(-1)).toEqual([taskId, Status.failed, expect.any(Number)]), {
      interval: 1,
    });
    // One worker at first and one replacement; the stored status must agree with the last report.
    expect(workers).toHaveLength(2);
    expect((await downloader.loadTasks())?.map((task) => task.status)).toEqual([Status.failed]);
  });
});
