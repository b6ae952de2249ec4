import { storageFailureOf } from './storage-failure.ts';

/** Why a feed could not be refreshed, as the user is told. */
export type FeedFailureReason =
  | { readonly kind: 'unreachable' }
  | { readonly kind: 'status'; readonly status: number }
  | { readonly kind: 'unreadable' }
  | { readonly kind: 'storage' }
  | { readonly kind: 'other' };

const answeredStatus = /answered (\d{3})$/;

/**
 * The reason of a failed feed load. The loader's failures reach here by name only (they cross from a
 * background worker), so they are told apart by their names and the status their message ends with.
 */
export function feedFailureReason(error: unknown): FeedFailureReason {
  if (storageFailureOf(error) !== undefined) return { kind: 'storage' };
  if (!(error instanceof Error)) return { kind: 'other' };
  switch (error.name) {
    case 'PodcastTimeoutException':
      return { kind: 'unreachable' };
    case 'PodcastFormatException':
      return { kind: 'unreadable' };
    case 'PodcastFailedException': {
      const status = answeredStatus.exec(error.message)?.[1];
      return status === undefined ? { kind: 'other' } : { kind: 'status', status: Number(status) };
    }
    default:
      return { kind: 'other' };
  }
}
