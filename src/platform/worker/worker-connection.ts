import { Logger } from '../logging/logger.ts';

const log = Logger.named('WorkerConnection');

/** What a connection needs of a worker: the part of `Worker` that it uses. */
export type ConnectedWorker = Pick<
  Worker,
  'postMessage' | 'terminate' | 'onmessage' | 'onmessageerror' | 'onerror'
>;

export interface WorkerConnectionOptions {
  /** Names the worker in failures and log lines ("download", "storage"). */
  readonly name: string;
  /** Starts a fresh worker. */
  readonly start: () => ConnectedWorker;
  /**
   * Runs right after a fresh worker has replaced one that stopped, before the call that needed it, so
   * that the owner can bring it up to date (its calls go to the fresh worker).
   */
  readonly restarted?: () => void;
}

/**
 * Numbered calls on a worker that lives as long as the page, each settled by the reply with its number.
 *
 * When the worker stops (an error it did not handle, a reply that could not be copied), every call in
 * flight fails with one failure and the worker is ended. A worker that had been answering is replaced
 * at once; one that stopped before its first answer (it could not start) is replaced only by the next
 * call, so that a worker that cannot start is not started over and over. Nothing waits forever.
 */
export class WorkerConnection<Reply extends { readonly id: number }> {
  private worker?: ConnectedWorker;
  private answered = false;
  private stoppedBefore = false;
  private closed = false;
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: (reply: Reply) => void; reject: (error: Error) => void }
  >();

  constructor(private readonly options: WorkerConnectionOptions) {}

  /** Posts `message` with a fresh `id` added and resolves with the reply that carries that `id`. */
  call(message: object): Promise<Reply> {
    if (this.closed) return Promise.reject(new Error(`The ${this.options.name} worker was closed`));
    const worker = this.running();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      try {
        worker.postMessage({ ...message, id });
      } catch (error) {
        // The message could not be copied: no reply will come for it.
        this.pending.delete(id);
        throw error;
      }
    });
  }

  /** Starts the worker now, when none is up, so that the first call does not wait for it to load. */
  open(): void {
    if (!this.closed) this.running();
  }

  /** Ends the worker for good: calls in flight fail, and so does every later call. */
  close(): void {
    this.closed = true;
    this.worker?.terminate();
    this.worker = undefined;
    this.failPending(new Error(`The ${this.options.name} worker was closed`));
  }

  private running(): ConnectedWorker {
    if (this.worker) return this.worker;
    const worker = this.options.start();
    this.worker = worker;
    this.answered = false;
    worker.onmessage = (event: MessageEvent<Reply>) => {
      if (this.worker !== worker) return;
      this.answered = true;
      const pending = this.pending.get(event.data.id);
      this.pending.delete(event.data.id);
      pending?.resolve(event.data);
    };
    worker.onmessageerror = () => this.stopped(worker, 'a reply could not be copied');
    worker.onerror = (event) => {
      event.preventDefault();
      this.stopped(worker, event.message || 'it did not start');
    };
    if (this.stoppedBefore) this.options.restarted?.();
    return worker;
  }

  private stopped(worker: ConnectedWorker, reason: string): void {
    if (this.worker !== worker) return;
    log.severe(`the ${this.options.name} worker stopped: ${reason}`);
    this.worker = undefined;
    this.stoppedBefore = true;
    worker.terminate();
    this.failPending(new Error(`The ${this.options.name} worker stopped: ${reason}`));
    if (this.answered) this.running();
  }

  private failPending(failure: Error): void {
    const cutOff = [...this.pending.values()];
    this.pending.clear();
    for (const { reject } of cutOff) reject(failure);
  }
}
