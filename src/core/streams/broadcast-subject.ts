import type { Subscriber } from 'rxjs';
import { StreamSubject, type DeliveryOptions } from './stream-subject.ts';

/**
 * A broadcast subject: hands each value only to the listeners present when it is added; nothing is
 * replayed. The first-listener action runs each time the listener count goes from zero to one.
 */
export class BroadcastSubject<T> extends StreamSubject<T> {
  private readonly onFirstListener?: () => void;

  constructor(options: DeliveryOptions & { readonly onFirstListener?: () => void } = {}) {
    super(options);
    this.onFirstListener = options.onFirstListener;
  }

  protected override listened(_listener: Subscriber<T>): void {
    if (this.listenerCount === 1) this.onFirstListener?.();
  }
}
