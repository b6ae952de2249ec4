import type { EpisodeAction } from './sync-action.ts';

/**
 * The actions that decide each episode's state: per episode (its guid when there is one, else its
 * enclosure), the one that happened last by its own time, never by the order of arrival. A tie
 * keeps the one met first.
 */
export function newestActions(
  actions: readonly EpisodeAction[],
  keyOf: (action: EpisodeAction) => string,
): EpisodeAction[] {
  const newest = new Map<string, EpisodeAction>();
  for (const action of actions) {
    const key = keyOf(action);
    const kept = newest.get(key);
    if (kept === undefined || action.timestamp > kept.timestamp) newest.set(key, action);
  }
  return [...newest.values()];
}

/**
 * Whether an incoming action changes an episode whose local state dates from `localTime`: only one
 * that happened later does; at the same moment the local state stays.
 */
export function supersedes(action: Pick<EpisodeAction, 'timestamp'>, localTime: number | undefined): boolean {
  return localTime === undefined || action.timestamp > localTime;
}
