import type { Episode } from '../../entities/episode.ts';
import type { EpisodeFilter, EpisodeListChoices, EpisodeSort } from '../../entities/episode-list-choices.ts';
import type { EpisodeSearchText } from './episode-search-text.ts';
import { searchableText } from './episode-search-text.ts';

const matchesFilter: Readonly<Record<EpisodeFilter, (episode: Episode) => boolean>> = {
  all: () => true,
  unplayed: (episode) => !episode.played && episode.position === 0,
  inProgress: (episode) => !episode.played && episode.position > 0,
  downloaded: (episode) => episode.downloadPercentage === 100,
};

/**
 * The episodes a podcast's list shows: those the filter keeps whose title or show notes hold every
 * word of `query` (in any case), in the chosen order (see {@link sortedEpisodes}).
 */
export function episodeListView(
  episodes: readonly Episode[],
  choices: EpisodeListChoices,
  query: string,
  searchText: EpisodeSearchText,
): Episode[] {
  return filteredEpisodes(sortedEpisodes(episodes, choices.sort), choices.filter, query, searchText);
}

/**
 * The episodes in the chosen order, as a new list. Episodes without a date come last either way;
 * episodes of the same date keep their order.
 */
export function sortedEpisodes(episodes: readonly Episode[], sort: EpisodeSort): Episode[] {
  const direction = sort === 'newestFirst' ? -1 : 1;
  return [...episodes].sort((one, other) => {
    const oneTime = one.publicationDate?.getTime();
    const otherTime = other.publicationDate?.getTime();
    if (oneTime === undefined || otherTime === undefined) {
      return (oneTime === undefined ? 1 : 0) - (otherTime === undefined ? 1 : 0);
    }
    return direction * (oneTime - otherTime);
  });
}

/** Those of `episodes` that the filter keeps and `query` finds, in their order. */
export function filteredEpisodes(
  episodes: readonly Episode[],
  filter: EpisodeFilter,
  query: string,
  searchText: EpisodeSearchText,
): Episode[] {
  const words = searchWords(query);
  const keep = matchesFilter[filter];
  return episodes.filter(
    (episode) => keep(episode) && (words.length === 0 || containsAll(searchText.of(episode), words)),
  );
}

/**
 * Whether every episode that `query` finds is among those `earlier` found: it holds the earlier
 * search and more (a word lengthened, or words added).
 */
export function narrows(query: string, earlier: string): boolean {
  return searchableText(query).startsWith(searchableText(earlier));
}

function searchWords(query: string): string[] {
  return searchableText(query)
    .split(' ')
    .filter((word) => word !== '');
}

function containsAll(text: string, words: readonly string[]): boolean {
  return words.every((word) => text.includes(word));
}
