import type { L } from '../../l10n/l.ts';
import { StorageFailure } from '../../state/storage-failure.ts';

/** What the user reads when the device's storage kept the library from being read or saved. */
export function storageFailureMessage(failure: StorageFailure, l: L): string {
  return failure === StorageFailure.full ? l.storage_full_message : l.storage_failed_message;
}
