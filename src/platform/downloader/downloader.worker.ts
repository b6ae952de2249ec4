/*
 * Runs the download engine inside a dedicated worker and answers the page's requests. Each message
 * is handed to the task map and answered under the same id; one engine serves them all, so its
 * state spans messages.
 */
import { performTask } from '../worker/protocol.ts';
import { DownloadEngine } from './download-engine.ts';
import { downloaderTasks } from './downloader-tasks.ts';
import { IndexedDbTaskTable } from './indexed-db-task-table.ts';
import { OpfsDownloadFiles } from './opfs-download-files.ts';
import type { DownloaderReply, DownloaderRequest } from './protocol.ts';
import { WebNamedPorts } from './web-named-ports.ts';
import { WebTaskLocks } from './web-task-locks.ts';

declare const self: DedicatedWorkerGlobalScope;

const engine = new DownloadEngine({
  table: new IndexedDbTaskTable(),
  files: new OpfsDownloadFiles(),
  locks: new WebTaskLocks(),
  // The arrow keeps `fetch` a plain call; browsers reject it when it is invoked as a method of
  // another object.
  fetch: (input, init) => fetch(input, init),
  relayOrigin: self.location.origin,
});
const tasks = downloaderTasks(engine, new WebNamedPorts());

self.onmessage = async (event: MessageEvent<DownloaderRequest>) => {
  const reply = await performTask(tasks, event.data.request);
  self.postMessage({ id: event.data.id, reply } satisfies DownloaderReply);
};
