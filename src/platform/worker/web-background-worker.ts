import type { BackgroundTaskTable, BackgroundWorker } from './background-worker.ts';
import { settle, type TaskReply, type TaskRequest } from './protocol.ts';

/**
 * {@link BackgroundWorker} on Web Workers: each run starts a fresh worker from `start`, posts it one
 * request and terminates it as soon as the operation ends. Inputs and results are structured-cloned by
 * `postMessage`.
 */
export class WebBackgroundWorker<
  Tasks extends BackgroundTaskTable<Tasks>,
> implements BackgroundWorker<Tasks> {
  /**
   * @param start starts a module worker that serves `Tasks` through `serveBackgroundTasks`, written
   * so the bundler sees it: `() => new Worker(new URL('./x.worker.ts', import.meta.url), { type: 'module' })`.
   */
  constructor(private readonly start: () => Worker) {}

  run<Name extends keyof Tasks & string>(
    name: Name,
    input: Parameters<Tasks[Name]>[0],
  ): Promise<Awaited<ReturnType<Tasks[Name]>>> {
    return new Promise((resolve, reject) => {
      const worker = this.start();
      const finish = (outcome: () => unknown) => {
        worker.terminate();
        try {
          resolve(outcome() as Awaited<ReturnType<Tasks[Name]>>);
        } catch (error) {
          reject(error);
        }
      };
      worker.onmessage = (event: MessageEvent<TaskReply>) => finish(() => settle(event.data));
      worker.onmessageerror = () =>
        finish(() => {
          throw new Error(`the result of background task "${name}" could not be copied`);
        });
      worker.onerror = (event) => {
        event.preventDefault();
        finish(() => {
          throw new Error(`background task "${name}" failed: ${event.message || 'the worker did not start'}`);
        });
      };
      try {
        worker.postMessage({ task: name, input } satisfies TaskRequest);
      } catch (error) {
        finish(() => {
          throw error;
        });
      }
    });
  }
}
