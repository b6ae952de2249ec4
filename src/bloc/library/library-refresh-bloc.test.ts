/*
 * Checks when the bloc has the library read again and when it asks for a due refresh. The tests
 * push states into the subject behind the stubbed service, which drives the bloc's own
 * subscription, and then count the calls of the callback.
 */
import { describe, expect, it, vi } from 'vitest';
import { ReplayingSubject } from '../../core/streams/replaying-subject.ts';
import { idleLibraryRefresh, type LibraryRefreshState } from '../../state/library-refresh-state.ts';
import { LifecyleState } from '../lifecyle-state.ts';
import { LibraryRefreshBloc } from './library-refresh-bloc.ts';

const failure = (url: string) => ({ url, title: url, reason: { kind: 'other' as const }, retrying: false });

function blocRig() {
  // Synchronous, so an expectation can follow each next() without waiting.
  const states = new ReplayingSubject<LibraryRefreshState>({ seed: idleLibraryRefresh, sync: true });
  const service = {
    state: states.stream,
    refreshAll: vi.fn(async () => {}),
    refreshIfDue: vi.fn(async () => {}),
    retry: vi.fn(async () => {}),
  };
  const refreshed = vi.fn();
  const bloc = new LibraryRefreshBloc(service, refreshed);
  return { states, service, refreshed, bloc };
}

describe('the library refresh bloc', () => {
  it('has the library read again when a refresh ends and when a retry gets a feed, not while one runs', () => {
    const { states, refreshed } = blocRig();
    states.next({ refreshing: true, done: 0, total: 2, failures: [] });
    states.next({ refreshing: true, done: 1, total: 2, failures: [] });
    expect(refreshed).not.toHaveBeenCalled();
    states.next({ refreshing: false, done: 2, total: 2, failures: [failure('a'), failure('b')] });
    expect(refreshed).toHaveBeenCalledTimes(1);
    states.next({
      refreshing: false,
      done: 2,
      total: 2,
      failures: [{ ...failure('a'), retrying: true }, failure('b')],
    });
    // The retry under way changes a flag but leaves two failures listed, so the count of calls
    // stays at 1.
    expect(refreshed).toHaveBeenCalledTimes(1);
    // Going from two failures to one while no refresh runs is what tells the bloc that a retry got
    // its feed.
    states.next({ refreshing: false, done: 2, total: 2, failures: [failure('b')] });
    expect(refreshed).toHaveBeenCalledTimes(2);
  });

  it('asks for the refresh that is due when the app starts or comes back', () => {
    const { service, bloc } = blocRig();
    bloc.transitionLifecycleState(LifecyleState.resume);
    // The pause must add no call to the one made by the resume.
    bloc.transitionLifecycleState(LifecyleState.pause);
    expect(service.refreshIfDue).toHaveBeenCalledTimes(1);
  });
});
