import type { EpisodeAction, SinceAnswer, SubscriptionChanges } from './sync-action.ts';

/**
 * One server's form of the sync API. Every method fails only with a `SyncFailure`. Timestamps
 * for `since` are the server's own, as its last answer gave them; 0 asks for everything.
 */
export interface SyncDialect {
  /**
   * Whether the server counts `since` by when an action happened rather than when it arrived: then
   * an action uploaded late, by a device that was offline, is older than the last `since` asked.
   */
  readonly sinceCountsActionTime: boolean;
  /** Checks the credentials and makes this device known to the server. */
  signIn(): Promise<void>;
  fetchSubscriptions(since: number): Promise<SinceAnswer<SubscriptionChanges>>;
  uploadSubscriptions(changes: SubscriptionChanges): Promise<void>;
  /**
   * Every action since, not only each episode's latest: a server's latest may be a download that
   * hides the position reached before it.
   */
  fetchActions(since: number): Promise<SinceAnswer<EpisodeAction[]>>;
  uploadActions(actions: readonly EpisodeAction[]): Promise<void>;
}
