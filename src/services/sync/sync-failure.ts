/** Why a sync did not go through; `failed` is anything else, such as a library that could not be written. */
export type SyncFailureReason = 'wrong-credentials' | 'unreachable' | 'not-a-sync-server' | 'failed';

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
