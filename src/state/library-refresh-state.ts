import type { FeedFailureReason } from './feed-failure-reason.ts';

/** A followed podcast whose feed could not be refreshed. */
export interface FeedFailure {
  readonly url: string;
  readonly title: string;
  readonly reason: FeedFailureReason;
  /** Its retry is under way. */
  readonly retrying: boolean;
}

/** Where the refresh of every followed podcast stands. */
export interface LibraryRefreshState {
  readonly refreshing: boolean;
  /** The feeds of the refresh under way, or of the last one, that have been refreshed or have failed. */
  readonly done: number;
  readonly total: number;
  /** The feeds that failed, until a retry or the next refresh gets them. */
  readonly failures: readonly FeedFailure[];
}

export const idleLibraryRefresh: LibraryRefreshState = { refreshing: false, done: 0, total: 0, failures: [] };
