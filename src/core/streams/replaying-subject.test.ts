/*
 * Checks ReplayingSubject in both delivery modes: what a new listener is handed on joining, how a
 * seed counts and how a close ends the streams. The replay happens during the subscribe in either
 * mode, so it is compared without waiting. Later values and the close may be deferred, so the
 * shared cases settle before comparing those.
 */
import { describe, expect, it } from 'vitest';
import { ReplayingSubject } from './replaying-subject.ts';

const delivery = [
  ['synchronous', true],
  ['deferred', false],
] as const;

// Lets deferred deliveries queued so far run.
const settle = () => Promise.resolve();

function listen<T>(subject: ReplayingSubject<T>) {
  const heard: (T | 'closed')[] = [];
  const subscription = subject.stream.subscribe({
    next: (value) => heard.push(value),
    complete: () => heard.push('closed'),
  });
  return { heard, subscription };
}

describe.each(delivery)('ReplayingSubject with %s delivery', (_mode, sync) => {
  it('hands a late listener only the latest value, at once, then later ones', async () => {
    const subject = new ReplayingSubject<number>({ sync });
    subject.next(1);
    subject.next(2);
    subject.next(3);
    const { heard } = listen(subject);
    // Only one value is held, so 1 and 2 are gone by the time the listener joins.
    expect(heard).toEqual([3]);
    subject.next(4);
    await settle();
    expect(heard).toEqual([3, 4]);
  });

  it('replays its seed until another value is added, and reads the latest value', () => {
    const subject = new ReplayingSubject<string>({ sync, seed: 'seed' });
    expect(listen(subject).heard).toEqual(['seed']);
    subject.next('next');
    expect(subject.value).toBe('next');
    expect(listen(subject).heard).toEqual(['next']);
  });

  it('replays nothing before the first value; an undefined seed counts as a value', () => {
    expect(listen(new ReplayingSubject<string>({ sync })).heard).toEqual([]);
    expect(new ReplayingSubject<string>({ sync }).hasValue).toBe(false);
    // The constructor looks for the presence of the seed key, not at its value, so an explicit
    // undefined is held and replayed, while leaving the key out replays nothing.
    expect(listen(new ReplayingSubject<string | undefined>({ sync, seed: undefined })).heard).toEqual([
      undefined,
    ]);
  });

  it('ends the stream of every listener when closed and ignores later values', async () => {
    const subject = new ReplayingSubject<number>({ sync, seed: 0 });
    const first = listen(subject);
    const second = listen(subject);
    subject.complete();
    subject.next(1);
    await settle();
    expect(first.heard).toEqual([0, 'closed']);
    expect(second.heard).toEqual([0, 'closed']);
    // The held 0 is not replayed here, because a closed subject completes the new listener before
    // the replay step is reached.
    expect(listen(subject).heard).toEqual(['closed']);
    // Completing a subscriber runs its teardown, which takes it out of the listener set.
    expect(subject.hasListener).toBe(false);
  });
});

describe('ReplayingSubject delivery', () => {
  it('delivers synchronously during the add', () => {
    const subject = new ReplayingSubject<number>({ sync: true });
    const { heard } = listen(subject);
    subject.next(1);
    expect(heard).toEqual([1]);
  });

  it('defers delivery until the adding code has returned, keeping the order and the latest value current', async () => {
    const subject = new ReplayingSubject<number>();
    const { heard } = listen(subject);
    subject.next(1);
    subject.next(2);
    expect(heard).toEqual([]);
    expect(subject.value).toBe(2);
    // Joins while 1 and 2 are still queued. It gets 2 from the replay and belongs to neither
    // queued delivery, so it hears 2 once. The close comes after it joined and reaches it too.
    const late = listen(subject);
    subject.complete();
    await settle();
    expect(heard).toEqual([1, 2, 'closed']);
    expect(late.heard).toEqual([2, 'closed']);
  });

  it('skips a listener that left before a deferred delivery', async () => {
    const subject = new ReplayingSubject<number>();
    const { heard, subscription } = listen(subject);
    subject.next(1);
    subscription.unsubscribe();
    await settle();
    // The queued delivery still holds this listener, but its subscriber is closed and drops the
    // value.
    expect(heard).toEqual([]);
  });
});
