import type { DownloadEngine } from './download-engine.ts';
import type { NamedPorts } from './named-ports.ts';
import type { DownloaderTasks } from './protocol.ts';

/** What the download worker serves: the engine's operations, and reports forwarded to a named port. */
export function downloaderTasks(engine: DownloadEngine, ports: NamedPorts): DownloaderTasks {
  return {
    initialize: () => engine.initialize(),
    enqueue: (options) => engine.enqueue(options),
    loadTasks: () => engine.loadTasks(),
    cancel: (taskId) => engine.cancel(taskId),
    remove: ({ taskId, shouldDeleteContent }) => engine.remove(taskId, shouldDeleteContent),
    // The progress callback: it runs on the downloader's worker, and only forwards each report.
    registerCallback: async (portName) =>
      engine.registerCallback((report) => ports.lookupPortByName(portName)?.send(report)),
  };
}
