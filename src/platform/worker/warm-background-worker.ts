import type { BackgroundTaskTable, BackgroundWorker } from './background-worker.ts';
import { settle, type TaskReply } from './protocol.ts';
import { WorkerConnection, type ConnectedWorker } from './worker-connection.ts';

interface Member {
  readonly connection: WorkerConnection<TaskReply & { readonly id: number }>;
  running: number;
}

/**
 * {@link BackgroundWorker} on module Web Workers that stay up between runs, so that a run finds its
 * code compiled and warm rather than starting a worker cold: up to `size` of them, each run going to
 * an idle one (started when none is idle and the pool is not full), else to the least busy. A task
 * table lives as long as its worker, so its tasks may keep what is theirs between runs but nothing
 * of the caller's. A worker that stops fails the runs it had and is replaced.
 */
export class WarmBackgroundWorker<
  Tasks extends BackgroundTaskTable<Tasks>,
> implements BackgroundWorker<Tasks> {
  private readonly members: Member[] = [];

  /**
   * @param start starts a module worker that serves `Tasks` through `serveBackgroundTasks`, written
   * so the bundler sees it (see `WebBackgroundWorker`)
   */
  constructor(
    private readonly start: () => ConnectedWorker,
    private readonly size: number,
  ) {}

  async run<Name extends keyof Tasks & string>(
    name: Name,
    input: Parameters<Tasks[Name]>[0],
  ): Promise<Awaited<ReturnType<Tasks[Name]>>> {
    const member = this.member();
    member.running++;
    try {
      return settle(await member.connection.call({ task: name, input })) as Awaited<ReturnType<Tasks[Name]>>;
    } finally {
      member.running--;
    }
  }

  private member(): Member {
    const idle = this.members.find((member) => member.running === 0);
    if (idle) return idle;
    if (this.members.length < this.size) {
      const started: Member = {
        connection: new WorkerConnection({ name: 'background', start: this.start }),
        running: 0,
      };
      this.members.push(started);
      return started;
    }
    return this.members.reduce((least, member) => (member.running < least.running ? member : least));
  }
}
