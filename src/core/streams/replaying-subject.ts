import type { Subscriber } from 'rxjs';
import { StreamSubject, type DeliveryOptions } from './stream-subject.ts';

/**
 * A replaying subject: holds its latest value and hands it to each new listener at once (during the
 * subscribe, whatever the delivery), then every later value. A seed counts as the latest value until
 * another is added.
 */
export class ReplayingSubject<T> extends StreamSubject<T> {
  private latest?: { value: T };

  constructor(options: DeliveryOptions & { readonly seed?: T } = {}) {
    super(options);
    if ('seed' in options) this.latest = { value: options.seed as T };
  }

  /** The latest value (as soon as it is added, even when delivery is deferred); unset before the first. */
  get value(): T | undefined {
    return this.latest?.value;
  }

  get hasValue(): boolean {
    return this.latest !== undefined;
  }

  protected override listened(listener: Subscriber<T>): void {
    if (this.latest) listener.next(this.latest.value);
  }

  protected override added(value: T): void {
    this.latest = { value };
  }
}
