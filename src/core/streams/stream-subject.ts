import { Observable, type Subscriber } from 'rxjs';

/** How a subject hands values to its listeners. */
export type DeliveryOptions = {
  /**
   * Deliver each value to every listener during `next` itself, before it returns. Without it, values
   * (and the close) reach listeners once the adding code has returned to the event loop, in order.
   */
  readonly sync?: boolean;
};

/**
 * The part that both stream kinds share: a set of listeners, each value handed to the listeners
 * present when it is added, and a close that ends the stream for all of them.
 */
export abstract class StreamSubject<T> {
  /** The output. Listeners that subscribe after the close complete at once. */
  readonly stream: Observable<T> = new Observable<T>((listener) => {
    if (this.isClosed) {
      listener.complete();
      return;
    }
    this.listeners.add(listener);
    this.listened(listener);
    return () => this.listeners.delete(listener);
  });

  private readonly listeners = new Set<Subscriber<T>>();
  private readonly sync: boolean;
  private isClosed = false;

  protected constructor(options: DeliveryOptions) {
    this.sync = options.sync ?? false;
  }

  get closed(): boolean {
    return this.isClosed;
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  protected get listenerCount(): number {
    return this.listeners.size;
  }

  /** Adds a value; ignored once closed. */
  next(value: T): void {
    if (this.isClosed) return;
    this.added(value);
    this.deliver((listener) => listener.next(value));
  }

  /** Closes the subject, ending its stream for every listener. */
  complete(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    this.deliver((listener) => listener.complete());
  }

  /** Runs when `listener` has joined, before any value reaches it. */
  protected abstract listened(listener: Subscriber<T>): void;

  /** Runs when a value is added, before it is delivered. */
  protected added(_value: T): void {}

  private deliver(send: (listener: Subscriber<T>) => void): void {
    // NOTE: the listeners are taken when the value is added; one that joins before a deferred
    // delivery does not get it, one that leaves is skipped because its subscriber is closed.
    const present = [...this.listeners];
    if (this.sync) present.forEach(send);
    else queueMicrotask(() => present.forEach(send));
  }
}
