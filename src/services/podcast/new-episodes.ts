import type { Episode } from '../../entities/episode.ts';
import type { Podcast } from '../../entities/podcast.ts';
import type { NewEpisodes } from '../../state/new-episodes.ts';

/**
 * Whether an episode of `podcast` is new: published after the user last opened the podcast, and not
 * played (one begun from the list of new episodes stays there until it is heard or seen). An episode
 * without a date (one read from a record without one has the time of reading) is never new, since
 * nothing says when it came.
 */
export function isNewEpisode(episode: Episode, podcast: Podcast): boolean {
  const published = episode.publicationDateUnknown ? undefined : episode.publicationDate?.getTime();
  return published !== undefined && published > podcast.lastOpenedOrDefault.getTime() && !episode.played;
}

/** The new ones of `episodes` among those of the followed `podcasts`; the others' are left out. */
export function newEpisodesOf(podcasts: readonly Podcast[], episodes: readonly Episode[]): NewEpisodes {
  const byGuid = new Map(podcasts.map((podcast) => [podcast.guid, podcast]));
  const counts = new Map<string, number>();
  const fresh = episodes.filter((episode) => {
    const podcast = byGuid.get(episode.pguid);
    if (podcast === undefined || !isNewEpisode(episode, podcast)) return false;
    counts.set(podcast.guid, (counts.get(podcast.guid) ?? 0) + 1);
    return true;
  });
  fresh.sort((one, other) => other.publicationDate!.getTime() - one.publicationDate!.getTime());
  return { counts, episodes: fresh };
}
