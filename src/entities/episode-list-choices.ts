/** Which episodes of a podcast its list shows. */
export type EpisodeFilter = 'all' | 'unplayed' | 'inProgress' | 'downloaded';

/** In which order a podcast's list shows its episodes. */
export type EpisodeSort = 'newestFirst' | 'oldestFirst';

export const episodeFilters: readonly EpisodeFilter[] = ['all', 'unplayed', 'inProgress', 'downloaded'];
export const episodeSorts: readonly EpisodeSort[] = ['newestFirst', 'oldestFirst'];

/** What the user chose for one podcast's episode list; remembered per podcast. */
export interface EpisodeListChoices {
  readonly filter: EpisodeFilter;
  readonly sort: EpisodeSort;
}

/** What a podcast's list starts with: a series from its first episode, anything else from its latest. */
export function defaultEpisodeListChoices(serial: boolean): EpisodeListChoices {
  return { filter: 'all', sort: serial ? 'oldestFirst' : 'newestFirst' };
}
