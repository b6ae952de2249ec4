/**
 * A failure of the device's storage: a file that could not be read, or a write that it refused, of
 * which nothing was kept (so trying again once the cause has gone is safe). `full` tells a storage that
 * has no space left (or whose quota is used up) from any other failure; `cause` is the failure as it came.
 */
export class StorageError extends Error {
  override readonly name = 'StorageError';
  readonly full: boolean;

  /** @param failed what failed, such as "/documents/ostrel.db could not be written" */
  constructor(failed: string, cause: unknown) {
    super(`${failed}: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.full = isStorageFull(cause);
  }
}

const fullCodes: ReadonlySet<unknown> = new Set(['ENOSPC', 'EDQUOT']);

/**
 * Whether `error` says that the storage has no space left: a browser's "QuotaExceededError" (also as
 * rebuilt by a worker reply) or a file system's ENOSPC or EDQUOT, itself or as the cause of a failure.
 */
export function isStorageFull(error: unknown): boolean {
  // A few causes deep at most: a chain of causes may loop.
  for (
    let failure = error, depth = 0;
    failure instanceof Error && depth < 8;
    failure = failure.cause, depth++
  ) {
    if (failure.name === 'QuotaExceededError' || fullCodes.has((failure as { code?: unknown }).code))
      return true;
  }
  return false;
}
