import { performTask } from '../worker/protocol.ts';
import { DownloadEngine } from './download-engine.ts';
import { IndexedDbTaskTable } from './indexed-db-task-table.ts';
import { OpfsDownloadFiles } from './opfs-download-files.ts';
import type { DownloaderReply, DownloaderRequest, DownloaderTasks } from './protocol.ts';
import { WebNamedPorts } from './web-named-ports.ts';
import { WebTaskLocks } from './web-task-locks.ts';

declare const self: DedicatedWorkerGlobalScope;

const ports = new WebNamedPorts();
const engine = new DownloadEngine({
  table: new IndexedDbTaskTable(),
  files: new OpfsDownloadFiles(),
  locks: new WebTaskLocks(),
  fetch: (input, init) => fetch(input, init),
  relayOrigin: self.location.origin,
});

const tasks: DownloaderTasks = {
  initialize: () => engine.initialize(),
  enqueue: (options) => engine.enqueue(options),
  loadTasks: () => engine.loadTasks(),
  cancel: (taskId) => engine.cancel(taskId),
  remove: ({ taskId, shouldDeleteContent }) => engine.remove(taskId, shouldDeleteContent),
  // The progress callback: it runs here, on the downloader's worker, and only forwards each report.
  registerCallback: async (portName) =>
    engine.registerCallback((report) => ports.lookupPortByName(portName).send(report)),
};

self.onmessage = async (event: MessageEvent<DownloaderRequest>) => {
  const reply = await performTask(tasks, event.data.request);
  self.postMessage({ id: event.data.id, reply } satisfies DownloaderReply);
};
