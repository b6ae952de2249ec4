/*
 * Checks BroadcastSubject in both delivery modes: who gets a value, when the first-listener action
 * runs and what a close does. The shared cases run once per mode and settle before comparing
 * delivered values, so one expectation fits both. The last group pins down the timing that tells
 * the modes apart.
 */
import { describe, expect, it, vi } from 'vitest';
import { BroadcastSubject } from './broadcast-subject.ts';

/**
 * Awaiting a resolved promise resumes in a microtask queued behind the deliveries already waiting,
 * so those have run by then.
 */
const settle = () => Promise.resolve();

/**
 * Records values and the end of the stream in one list, so their relative order can be compared.
 */
function listen<T>(subject: BroadcastSubject<T>) {
  const heard: (T | 'closed')[] = [];
  const subscription = subject.stream.subscribe({
    next: (value) => heard.push(value),
    complete: () => heard.push('closed'),
  });
  return { heard, subscription };
}

describe.each([
  ['synchronous', true],
  ['deferred', false],
])('BroadcastSubject with %s delivery', (_mode, sync) => {
  it('hands each value to every present listener and none to a later one', async () => {
    const subject = new BroadcastSubject<number>({ sync });
    const first = listen(subject);
    subject.next(1);
    await settle();
    const second = listen(subject);
    subject.next(2);
    await settle();
    expect(first.heard).toEqual([1, 2]);
    expect(second.heard).toEqual([2]);
  });

  it('runs the first-listener action each time the listener count goes from zero to one', () => {
    const onFirstListener = vi.fn();
    const subject = new BroadcastSubject<number>({ sync, onFirstListener });
    const first = listen(subject);
    const second = listen(subject);
    // The second listener takes the count to two, which does not run the action.
    expect(onFirstListener).toHaveBeenCalledTimes(1);
    first.subscription.unsubscribe();
    second.subscription.unsubscribe();
    listen(subject);
    expect(onFirstListener).toHaveBeenCalledTimes(2);
  });

  it('ends every stream when closed', async () => {
    const subject = new BroadcastSubject<number>({ sync });
    const { heard } = listen(subject);
    subject.complete();
    // Ignored in both modes, because the subject counts as closed as soon as complete is called,
    // even while the close is still waiting to be delivered.
    subject.next(1);
    await settle();
    expect(heard).toEqual(['closed']);
    expect(subject.closed).toBe(true);
    // Needs no settle: a subscribe after the close completes the listener at once.
    expect(listen(subject).heard).toEqual(['closed']);
  });
});

describe('BroadcastSubject delivery', () => {
  it('delivers synchronously during the add', () => {
    const subject = new BroadcastSubject<number>({ sync: true });
    const { heard } = listen(subject);
    subject.next(1);
    expect(heard).toEqual([1]);
  });

  it('defers delivery to the listeners present at the add, not to one that joins before it', async () => {
    const subject = new BroadcastSubject<number>();
    const present = listen(subject);
    subject.next(1);
    // Joins while 1 is still queued, but the receivers were captured during next.
    const joined = listen(subject);
    expect(present.heard).toEqual([]);
    await settle();
    expect(present.heard).toEqual([1]);
    expect(joined.heard).toEqual([]);
  });

  it('delivers a deferred close after the values added before it', async () => {
    const subject = new BroadcastSubject<number>();
    const { heard } = listen(subject);
    subject.next(1);
    subject.complete();
    expect(heard).toEqual([]);
    await settle();
    expect(heard).toEqual([1, 'closed']);
  });
});
