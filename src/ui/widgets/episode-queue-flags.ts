import type { Episode } from '../../entities/episode.ts';
import type { QueueState } from '../../state/queue-state.ts';

/** Whether an episode of a list is the one in the player, and whether it waits in Up Next. */
export interface EpisodeQueueFlags {
  playing(episode: Episode): boolean;
  queued(episode: Episode): boolean;
}

/**
 * The flags of a queue state, matched by guid. An empty guid names no episode: the state's
 * placeholder for "nothing plays" has one, and so does every episode of a feed without guids.
 */
export function episodeQueueFlags(state: QueueState | undefined): EpisodeQueueFlags {
  const playingGuid = state?.playing?.guid;
  const queuedGuids = new Set(state?.queue.map((episode) => episode.guid));
  return {
    playing: ({ guid }) => guid !== '' && guid === playingGuid,
    queued: ({ guid }) => guid !== '' && queuedGuids.has(guid),
  };
}
