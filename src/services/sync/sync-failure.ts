import type { SyncFailureReason } from '../../state/sync-status.ts';

/** A sync that failed for a reason the user can act on; nothing local is changed by it. */
export class SyncFailure extends Error {
  constructor(
    readonly reason: SyncFailureReason,
    options?: ErrorOptions,
  ) {
    super(`sync failed: ${reason}`, options);
    this.name = 'SyncFailure';
  }
}
