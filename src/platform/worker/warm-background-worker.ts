import type { BackgroundTaskTable, BackgroundWorker } from './background-worker.ts';
import { settle, type TaskReply } from './protocol.ts';
import { WorkerConnection, type ConnectedWorker } from './worker-connection.ts';

/** Arranges for `release` to run once a worker has been idle long enough; the result calls that off. */
export type IdleRelease = (release: () => void) => () => void;

export interface WarmBackgroundWorkerOptions {
  /**
   * Starts a module worker that serves the tasks through `serveBackgroundTasks`, written so the
   * bundler sees it (see `WebBackgroundWorker`).
   */
  readonly start: () => ConnectedWorker;
  /** The most workers up at once. */
  readonly size: number;
  /**
   * When an idle worker is ended to give its memory back, unless it is the last one up; without it,
   * workers stay up.
   */
  readonly releaseWhenIdle?: IdleRelease;
}

interface Member {
  readonly connection: WorkerConnection<TaskReply & { readonly id: number }>;
  running: number;
  cancelRelease?: () => void;
}

/**
 * {@link BackgroundWorker} on module Web Workers that stay up between runs, so that a run finds its
 * code compiled and warm rather than starting a worker cold: up to `size` of them, each run going to
 * an idle one (started when none is idle and the pool is not full), else to the least busy. A task
 * table lives as long as its worker, so its tasks may keep what is theirs between runs but nothing
 * of the caller's. A failed run leaves its worker serving; a worker that stops fails the runs it had
 * and is replaced; one left idle long enough is ended while another stays up for the next run.
 */
export class WarmBackgroundWorker<
  Tasks extends BackgroundTaskTable<Tasks>,
> implements BackgroundWorker<Tasks> {
  private readonly members: Member[] = [];

  constructor(private readonly options: WarmBackgroundWorkerOptions) {}

  async run<Name extends keyof Tasks & string>(
    name: Name,
    input: Parameters<Tasks[Name]>[0],
  ): Promise<Awaited<ReturnType<Tasks[Name]>>> {
    const member = this.member();
    member.running++;
    member.cancelRelease?.();
    member.cancelRelease = undefined;
    try {
      return settle(await member.connection.call({ task: name, input })) as Awaited<ReturnType<Tasks[Name]>>;
    } finally {
      member.running--;
      if (member.running === 0) this.releaseWhenIdle(member);
    }
  }

  /** Starts a worker now, when none is up, so that the first run finds one loaded. */
  warmUp(): void {
    if (this.members.length === 0) this.started().connection.open();
  }

  private member(): Member {
    const idle = this.members.find((member) => member.running === 0);
    if (idle) return idle;
    if (this.members.length < this.options.size) return this.started();
    return this.members.reduce((least, member) => (member.running < least.running ? member : least));
  }

  private started(): Member {
    const member: Member = {
      connection: new WorkerConnection({ name: 'background', start: this.options.start }),
      running: 0,
    };
    this.members.push(member);
    return member;
  }

  private releaseWhenIdle(member: Member): void {
    member.cancelRelease = this.options.releaseWhenIdle?.(() => {
      member.cancelRelease = undefined;
      if (this.members.length === 1) return;
      this.members.splice(this.members.indexOf(member), 1);
      member.connection.close();
    });
  }
}
