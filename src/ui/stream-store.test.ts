import { Observable } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReplayingSubject } from '../core/streams/replaying-subject.ts';
import { StreamStore } from './stream-store.ts';

/** A replaying stream that counts the subscriptions it is given. */
function countedReplay(seed: number) {
  const subject = new ReplayingSubject<number>({ seed });
  const counted = { subscriptions: 0, subject };
  const stream = new Observable<number>((subscriber) => {
    counted.subscriptions++;
    return subject.stream.subscribe(subscriber);
  });
  return { counted, store: new StreamStore(stream) };
}

describe('StreamStore', () => {
  afterEach(() => vi.useRealTimers());

  it('has the replayed value for the first render and one subscription for every reader', () => {
    const { counted, store } = countedReplay(1);
    expect(store.snapshot(0)).toBe(1);
    const stop = [store.subscribe(() => {}), store.subscribe(() => {})];
    expect(counted.subscriptions).toBe(1);
    stop.forEach((unsubscribe) => unsubscribe());
  });

  // As a renderer does: the render reads the snapshot, and the listener that joins later reads it on
  // every change. When the page is busy, the release of the render's subscription can come first.
  it('takes a listener that joins after the release with one new subscription, not one per replay', () => {
    vi.useFakeTimers();
    const { counted, store } = countedReplay(1);
    store.snapshot(0);
    vi.runAllTimers();
    const seen: number[] = [];
    const unsubscribe = store.subscribe(() => seen.push(store.snapshot(0)));
    expect(counted.subscriptions).toBe(2);
    expect(seen).toEqual([1]);
    counted.subject.next(2);
    return Promise.resolve().then(() => {
      expect(seen).toEqual([1, 2]);
      unsubscribe();
    });
  });
});
