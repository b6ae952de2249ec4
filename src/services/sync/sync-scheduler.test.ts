/*
 * Drives the scheduler with fake timers and a stub service, and counts the calls to syncNow. Each
 * of the four triggers is set off in turn on one time line, so the waits in a test add up.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryForeground } from '../../platform/foreground/memory-foreground.ts';
import { SyncScheduler } from './sync-scheduler.ts';

describe('SyncScheduler', () => {
  // Comes before any scheduler is started, so that the timers rxjs sets are the ones the tests
  // move.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const rig = () => {
    const service = { syncNow: vi.fn(() => Promise.resolve()), stop: vi.fn(() => Promise.resolve()) };
    const changes = new Subject<void>();
    const foreground = new MemoryForeground();
    const scheduler = new SyncScheduler(service, changes, foreground, {
      afterChangeMs: 10_000,
      everyMs: 300_000,
    });
    return { service, changes, foreground, scheduler };
  };

  it('syncs at start, on coming back, once after a burst of changes, and every period', () => {
    const { service, changes, foreground, scheduler } = rig();
    scheduler.start();
    expect(service.syncNow).toHaveBeenCalledTimes(1);
    foreground.comeBack();
    expect(service.syncNow).toHaveBeenCalledTimes(2);
    changes.next();
    vi.advanceTimersByTime(5_000);
    changes.next();
    // The second change restarts the wait of 10,000 ms, so the sync falls due at 15,000 and not at
    // 10,000; this stops at 14,999.
    vi.advanceTimersByTime(9_999);
    expect(service.syncNow).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(1);
    expect(service.syncNow).toHaveBeenCalledTimes(3);
    // The period counts from the start and is not shifted by other syncs: 15,000 ms have passed,
    // so this lands on 300,000.
    vi.advanceTimersByTime(300_000 - 15_000);
    expect(service.syncNow).toHaveBeenCalledTimes(4);
  });

  it('starts nothing once stopped', async () => {
    const { service, changes, foreground, scheduler } = rig();
    scheduler.start();
    await scheduler.stop();
    foreground.comeBack();
    changes.next();
    vi.advanceTimersByTime(600_000);
    expect(service.syncNow).toHaveBeenCalledTimes(1);
    expect(service.stop).toHaveBeenCalled();
  });
});
