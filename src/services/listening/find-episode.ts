import type { Episode } from '../../entities/episode.ts';
import type { Repository } from '../../repository/repository.ts';

/**
 * The stored episode of that `guid` in the podcast of `pguid`. Guids are the feeds' own, so two
 * podcasts may share one: the first stored is not taken for the other's.
 */
export async function findEpisode(
  repository: Pick<Repository, 'findEpisodeByGuid' | 'findEpisodesByPodcastGuid'>,
  { guid, pguid }: { readonly guid: string; readonly pguid: string },
): Promise<Episode | undefined> {
  const first = await repository.findEpisodeByGuid(guid);
  if (!first || first.pguid === pguid) return first;
  return (await repository.findEpisodesByPodcastGuid(pguid)).find((episode) => episode.guid === guid);
}
