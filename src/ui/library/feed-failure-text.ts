/*
 * Turns the kind of a feed's failure into one localised sentence, which the refresh report shows
 * under the feed's title.
 */
import type { L } from '../../l10n/l.ts';
import { fillPlaceholders } from '../../l10n/fill-placeholders.ts';
import type { FeedFailureReason } from '../../state/feed-failure-reason.ts';

/** Why a feed could not be refreshed, in words. */
export function feedFailureText(l: L, reason: FeedFailureReason): string {
  // With no default, strict type checking reports a kind that has no case here.
  switch (reason.kind) {
    case 'unreachable':
      return l.library_refresh_unreachable;
    case 'status':
      return fillPlaceholders(l.library_refresh_status, { status: reason.status });
    case 'unreadable':
      return l.library_refresh_unreadable;
    case 'storage':
      return l.library_refresh_storage;
    case 'other':
      return l.library_refresh_other;
  }
}
