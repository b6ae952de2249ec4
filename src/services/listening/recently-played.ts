import type { PlaySession } from '../../entities/play-session.ts';

/** An episode as the history lists it: its latest session. */
export interface RecentlyPlayed {
  readonly guid: string;
  readonly pguid: string;
  readonly podcast: string;
  readonly title: string;
  /** When it was last played, wall clock. */
  readonly lastPlayed: Date;
  /** Where its latest session ended, milliseconds. */
  readonly position: number;
}

/** The episodes played, each once, the last played first; at most `limit`. */
export function recentlyPlayed(sessions: readonly PlaySession[], limit: number): RecentlyPlayed[] {
  const latest = new Map<string, PlaySession>();
  for (const session of sessions) {
    const key = JSON.stringify([session.pguid, session.guid]);
    const before = latest.get(key);
    if (!before || before.ended <= session.ended) latest.set(key, session);
  }
  return [...latest.values()]
    .sort((a, b) => b.ended.getTime() - a.ended.getTime())
    .slice(0, limit)
    .map(({ guid, pguid, podcast, title, ended, endPosition }) => ({
      guid,
      pguid,
      podcast,
      title,
      lastPlayed: ended,
      position: endPosition,
    }));
}
