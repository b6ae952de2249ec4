import type { BackgroundTaskTable, BackgroundWorker } from './background-worker.ts';
import { failureReply, performTask, settle, type TaskReply, type TaskRequest } from './protocol.ts';

/**
 * {@link BackgroundWorker} in the calling process, for Node and tests. It keeps the copy semantics of a
 * real worker: the request and the reply are structured-cloned, failures come back as rebuilt errors,
 * and each run gets a fresh task table from `createTasks`, as a fresh worker would build its own.
 */
export class MemoryBackgroundWorker<
  Tasks extends BackgroundTaskTable<Tasks>,
> implements BackgroundWorker<Tasks> {
  constructor(private readonly createTasks: () => Tasks) {}

  async run<Name extends keyof Tasks & string>(
    name: Name,
    input: Parameters<Tasks[Name]>[0],
  ): Promise<Awaited<ReturnType<Tasks[Name]>>> {
    const request: TaskRequest = structuredClone({ task: name, input });
    const reply = await performTask(this.createTasks(), request);
    let received: TaskReply;
    try {
      received = structuredClone(reply);
    } catch (error) {
      received = failureReply(error);
    }
    return settle(received) as Awaited<ReturnType<Tasks[Name]>>;
  }
}
