import { Subscription, type Observable } from 'rxjs';
import { Logger } from '../platform/logging/logger.ts';

const log = Logger.named('StreamStore');
const none: unique symbol = Symbol('none');

/**
 * One subscription to a stream shared by every component that reads it, held while any of them
 * listens (and for one task after the last leaves, so a remount does not start the stream anew).
 */
export class StreamStore<T> {
  private latest: T | typeof none = none;
  private subscription?: Subscription;
  private readonly listeners = new Set<() => void>();
  private release?: ReturnType<typeof setTimeout>;

  constructor(private readonly stream: Observable<T>) {}

  snapshot<Initial>(initial: Initial): T | Initial {
    this.connect();
    return this.latest === none ? initial : this.latest;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    this.connect();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.releaseSoon();
    };
  };

  private connect(): void {
    if (!this.subscription) {
      // A replaying stream hands its latest value during the subscribe, so the first render has it.
      // The subscription is in place before that value comes: a listener reading the snapshot then
      // must not subscribe again, and again, from inside the replay.
      const subscription = new Subscription();
      this.subscription = subscription;
      subscription.add(
        this.stream.subscribe({
          next: (value) => {
            this.latest = value;
            for (const listener of this.listeners) listener();
          },
          error: (error: unknown) => {
            log.severe(`A stream read by a screen failed: ${String(error)}`);
            // The next reader to join subscribes again, rather than reading a dead stream for good.
            if (this.subscription === subscription) this.subscription = undefined;
          },
        }),
      );
    }
    if (this.listeners.size === 0) this.releaseSoon();
    else clearTimeout(this.release);
  }

  private releaseSoon(): void {
    clearTimeout(this.release);
    this.release = setTimeout(() => {
      if (this.listeners.size > 0) return;
      this.subscription?.unsubscribe();
      this.subscription = undefined;
      this.latest = none;
    });
  }
}
