/** What an episode action says happened to an episode. */
export type EpisodeActionKind = 'play' | 'download' | 'delete' | 'new';

/**
 * One episode action as the sync servers carry it, in the app's units: times in milliseconds since
 * the epoch, positions in seconds as the servers count them.
 */
export interface EpisodeAction {
  /** The feed address of the episode's podcast. */
  readonly podcast: string;
  /** The episode's enclosure (media) address. */
  readonly episode: string;
  /** The episode's guid, where the server carries one. */
  readonly guid?: string;
  readonly action: EpisodeActionKind;
  /** When the action happened on its device. */
  readonly timestamp: number;
  /** For `play`: where this stretch of listening started, the position reached and the length, in seconds. */
  readonly started?: number;
  readonly position?: number;
  readonly total?: number;
}

/** Feed addresses followed and unfollowed, as one change set of the subscriptions. */
export interface SubscriptionChanges {
  readonly add: readonly string[];
  readonly remove: readonly string[];
}

/** What the server sent since a timestamp of its own, with the timestamp to ask from next time. */
export interface SinceAnswer<Value> {
  readonly value: Value;
  /** The server's timestamp, in its own units, for the next `since`. */
  readonly timestamp: number;
}
