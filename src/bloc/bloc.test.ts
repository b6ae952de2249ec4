/*
 * Checks how the Bloc base class turns lifecycle transitions into hook calls, using small
 * subclasses that record, inherit or fail the hooks. Transitions are delivered synchronously, so a
 * test can assert right after sending one and yields microtasks only for what follows an await.
 * The failure test listens to the shared logger, and that subscription is dropped after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Subscription } from 'rxjs';
import { Level } from '../platform/logging/level.ts';
import { Logger } from '../platform/logging/logger.ts';
import type { LogRecord } from '../platform/logging/log-record.ts';
import { Bloc } from './bloc.ts';
import { LifecyleState } from './lifecyle-state.ts';

class RecordingBloc extends Bloc {
  readonly calls: string[] = [];

  override resume(): void {
    this.calls.push('resume');
  }

  override async pause(): Promise<void> {
    this.calls.push('pause started');
    // Splits the hook in two, so a test can tell what ran before the transition returned from what
    // ran after it.
    await Promise.resolve();
    this.calls.push('pause finished');
  }

  get lifecycleInput() {
    return this.lifecycle;
  }
}

class PlainBloc extends Bloc {}

class FailingBloc extends Bloc {
  override resume(): void {
    throw new Error('no audio service');
  }

  /**
   * Fails as a rejected promise, whereas `resume` above throws synchronously. `runHook` awaits the
   * hook inside its try, so both end in the same log call.
   */
  override async pause(): Promise<void> {
    throw new Error('state file not writable');
  }
}

let logged: Subscription | undefined;
afterEach(() => logged?.unsubscribe());

describe('Bloc lifecycle', () => {
  it('runs the matching hook before the transition returns, up to its first wait', async () => {
    const bloc = new RecordingBloc();
    bloc.transitionLifecycleState(LifecyleState.resume);
    expect(bloc.calls).toEqual(['resume']);
    bloc.transitionLifecycleState(LifecyleState.pause);
    expect(bloc.calls).toEqual(['resume', 'pause started']);
    // One turn is enough: the hook queued its continuation first, so that runs before the test
    // goes on.
    await Promise.resolve();
    expect(bloc.calls).toEqual(['resume', 'pause started', 'pause finished']);
  });

  it.each(Object.values(LifecyleState))('ignores %s in a bloc that keeps the base hooks', (state) => {
    expect(() => new PlainBloc().transitionLifecycleState(state)).not.toThrow();
  });

  it('logs a failing hook and keeps the sender going', async () => {
    const records: LogRecord[] = [];
    logged = Logger.onRecord.subscribe((record) => records.push(record));
    const bloc = new FailingBloc();
    expect(() => bloc.transitionLifecycleState(LifecyleState.resume)).not.toThrow();
    bloc.transitionLifecycleState(LifecyleState.pause);
    await Promise.resolve();
    await Promise.resolve();
    expect(records.map((record) => [record.level, record.loggerName, record.message])).toEqual([
      [Level.SEVERE, 'Bloc', 'The resume hook of FailingBloc failed'],
      [Level.SEVERE, 'Bloc', 'The pause hook of FailingBloc failed'],
    ]);
  });

  it('closes the lifecycle input on dispose, ending its listener', () => {
    const bloc = new RecordingBloc();
    expect(bloc.lifecycleInput.hasListener).toBe(true);
    bloc.dispose();
    expect(bloc.lifecycleInput.closed).toBe(true);
    expect(bloc.lifecycleInput.hasListener).toBe(false);
    // The completed input has no listener left, so no hook runs.
    bloc.transitionLifecycleState(LifecyleState.resume);
    expect(bloc.calls).toEqual([]);
  });
});
