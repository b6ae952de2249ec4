/** The messages between a caller and its background worker, and how failures cross. */

/** Caller to worker: run one task; a worker that serves many calls at once numbers them (`id`). */
export interface TaskRequest {
  readonly task: string;
  readonly input: unknown;
  readonly id?: number;
}

/**
 * Worker to caller: the task's result, or its failure reduced to what survives a copy, with the
 * number of the request it answers.
 */
export type TaskReply = (
  | { readonly outcome: 'result'; readonly value: unknown }
  | { readonly outcome: 'failure'; readonly name: string; readonly message: string }
) & { readonly id?: number };

/** Runs the requested task of `tasks`; never fails, a failure becomes a failure reply. */
export async function performTask(tasks: object, request: TaskRequest): Promise<TaskReply> {
  const task: unknown = Object.hasOwn(tasks, request.task)
    ? (tasks as Record<string, unknown>)[request.task]
    : undefined;
  if (typeof task !== 'function') {
    return failureReply(new Error(`no background task named "${request.task}"`));
  }
  try {
    return { outcome: 'result', value: await task.call(tasks, request.input) };
  } catch (error) {
    return failureReply(error);
  }
}

export function failureReply(error: unknown): TaskReply {
  return error instanceof Error
    ? { outcome: 'failure', name: error.name, message: error.message }
    : { outcome: 'failure', name: 'Error', message: String(error) };
}

/** The value of a result reply; throws the rebuilt failure of a failure reply. */
export function settle(reply: TaskReply): unknown {
  if (reply.outcome === 'result') return reply.value;
  const failure = new Error(reply.message);
  failure.name = reply.name;
  throw failure;
}
