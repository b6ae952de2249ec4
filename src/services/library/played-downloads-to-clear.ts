import type { Episode } from '../../entities/episode.ts';

const minute = 60 * 1000;

/** What decides whether a download may go to make room. */
export interface ClearanceRule {
  /** The guids of the episodes in Up Next and the one loaded in the player: never cleared. */
  readonly kept: ReadonlySet<string>;
  /** Minutes a played download stays after it was played. */
  readonly keepMinutes: number;
  readonly now: number;
}

/**
 * The finished downloads that may be deleted to make room, those played longest ago first: played,
 * played at least `keepMinutes` ago, and neither in Up Next, nor in the player, nor in progress. An
 * episode's last change is taken as when it was played: anything changed later only puts it off.
 */
export function playedDownloadsToClear(downloads: readonly Episode[], rule: ClearanceRule): Episode[] {
  const playedBefore = rule.now - rule.keepMinutes * minute;
  return downloads
    .filter(
      (episode) =>
        episode.downloadPercentage === 100 &&
        episode.played &&
        episode.position === 0 &&
        !rule.kept.has(episode.guid) &&
        playedAt(episode) <= playedBefore,
    )
    .sort((a, b) => playedAt(a) - playedAt(b));
}

function playedAt(episode: Episode): number {
  return episode.lastUpdated?.getTime() ?? 0;
}
