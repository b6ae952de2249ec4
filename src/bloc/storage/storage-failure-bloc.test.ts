/*
 * Feeds StorageFailureBloc failures from a plain Subject and compares the complete list of notices
 * it publishes. The bloc delivers synchronously, so the expectations follow each call without
 * waiting.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { StorageFailure } from '../../state/storage-failure.ts';
import { StorageFailureBloc } from './storage-failure-bloc.ts';

function setUp() {
  const failures = new Subject<StorageFailure>();
  const bloc = new StorageFailureBloc(failures);
  const notices: (StorageFailure | undefined)[] = [];
  bloc.notice.subscribe((notice) => notices.push(notice));
  return { failures, bloc, notices };
}

describe('StorageFailureBloc', () => {
  it('shows the first failure of a burst once, and the first failure after it has gone', () => {
    const { failures, bloc, notices } = setUp();

    failures.next(StorageFailure.full);
    failures.next(StorageFailure.full);
    failures.next(StorageFailure.failed);
    // The leading undefined is the seed. The first full fills the notice; the other two failures
    // find it filled and are dropped.
    expect(notices).toEqual([undefined, 'full']);

    bloc.noticeSeen();
    // The notice is already undefined here, so the second call publishes nothing.
    bloc.noticeSeen();
    expect(notices).toEqual([undefined, 'full', undefined]);

    failures.next(StorageFailure.failed);
    expect(notices).toEqual([undefined, 'full', undefined, 'failed']);
  });

  it('gives a screen that comes while a notice shows that notice, and hears no failure once disposed', () => {
    const { failures, bloc } = setUp();
    failures.next(StorageFailure.full);
    const late: (StorageFailure | undefined)[] = [];
    bloc.notice.subscribe((notice) => late.push(notice));
    expect(late).toEqual(['full']);

    bloc.dispose();
    // observed is true while a Subject has subscribers, so this shows that dispose released the
    // bloc's own subscription.
    expect(failures.observed).toBe(false);
  });
});
