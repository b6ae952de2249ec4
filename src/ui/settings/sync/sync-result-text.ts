import type { L } from '../../../l10n/l.ts';
import type { LastSync, SyncFailureReason } from '../../../state/sync-status.ts';

/** A failure in the user's words. */
export function syncFailureText(reason: SyncFailureReason, l: L): string {
  switch (reason) {
    case 'wrong-credentials':
      return l.sync_failure_wrong_credentials;
    case 'unreachable':
      return l.sync_failure_unreachable;
    case 'not-a-sync-server':
      return l.sync_failure_not_a_sync_server;
    case 'failed':
      return l.sync_failure_failed;
  }
}

/** When the last sync ended and how, e.g. "1 Jan 2027, 01:30 · Done"; "Not yet" before the first. */
export function lastSyncText(lastSync: LastSync | undefined, l: L): string {
  if (lastSync === undefined) return l.sync_never;
  const time = new Intl.DateTimeFormat(l.localeName.replace('_', '-'), {
    dateStyle: 'medium',
    timeStyle: 'short',
  }).format(lastSync.at);
  return `${time} · ${lastSync.failure === undefined ? l.sync_result_done : syncFailureText(lastSync.failure, l)}`;
}
