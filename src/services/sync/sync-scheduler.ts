import { debounceTime, interval, merge, of, type Observable, type Subscription } from 'rxjs';
import type { Foreground } from '../../platform/foreground/foreground.ts';
import type { SyncService } from './sync-service.ts';

/** When sync runs: a short while after a change, so a burst of them goes in one, and every few minutes. */
export interface SyncTiming {
  readonly afterChangeMs: number;
  readonly everyMs: number;
}

export const defaultSyncTiming: SyncTiming = { afterChangeMs: 10_000, everyMs: 5 * 60_000 };

/**
 * Starts syncs: at once, when the app comes back to the foreground, a short while after a change
 * was noted, and periodically while the app is open. The service runs one at a time.
 */
export class SyncScheduler {
  private subscription?: Subscription;

  constructor(
    private readonly service: Pick<SyncService, 'syncNow' | 'stop'>,
    private readonly changes: Observable<void>,
    private readonly foreground: Foreground,
    private readonly timing: SyncTiming = defaultSyncTiming,
  ) {}

  start(): void {
    this.subscription ??= merge(
      of(undefined),
      this.foreground.returns,
      this.changes.pipe(debounceTime(this.timing.afterChangeMs)),
      interval(this.timing.everyMs),
    ).subscribe(() => void this.service.syncNow());
  }

  /** No sync starts after this; resolves once the one under way has ended. */
  async stop(): Promise<void> {
    this.subscription?.unsubscribe();
    await this.service.stop();
  }
}
