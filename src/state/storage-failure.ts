import { StorageError } from '../platform/files/storage-error.ts';

/** Why the library could not be read or written: the device's storage is full, or it failed otherwise. */
export const StorageFailure = { full: 'full', failed: 'failed' } as const;

export type StorageFailure = (typeof StorageFailure)[keyof typeof StorageFailure];

/** The storage failure that `error` is; `undefined` for any other failure (the network, a feed). */
export function storageFailureOf(error: unknown): StorageFailure | undefined {
  if (!(error instanceof StorageError)) return undefined;
  return error.full ? StorageFailure.full : StorageFailure.failed;
}
