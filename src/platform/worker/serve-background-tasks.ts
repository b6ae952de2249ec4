import { failureReply, performTask, type TaskReply, type TaskRequest } from './protocol.ts';

/** The side of a worker that talks to its caller: the worker's global scope, in a worker. */
export interface TaskEndpoint {
  onmessage: ((event: MessageEvent<TaskRequest>) => void) | null;
  postMessage(reply: TaskReply): void;
}

/**
 * Makes this worker serve `tasks`: each request is answered with one reply, carrying the request's
 * number. Requests may overlap; each task runs as soon as it comes. A worker file is just
 * `serveBackgroundTasks(tasks, self)`.
 */
export function serveBackgroundTasks(tasks: object, endpoint: TaskEndpoint): void {
  endpoint.onmessage = async (event) => {
    const { id } = event.data;
    const reply = await performTask(tasks, event.data);
    try {
      endpoint.postMessage({ ...reply, id });
    } catch (error) {
      // The result could not be copied: the caller still gets an answer.
      endpoint.postMessage({ ...failureReply(error), id });
    }
  };
}
