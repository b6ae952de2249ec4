import type { Episode } from '../../entities/episode.ts';
import type { EpisodeFilter, EpisodeListChoices } from '../../entities/episode-list-choices.ts';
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
 * word of `query` (in any case), in the chosen order. Episodes without a date come last either way;
 * episodes of the same date keep their order.
 */
export function episodeListView(
  episodes: readonly Episode[],
  choices: EpisodeListChoices,
  query: string,
  searchText: EpisodeSearchText,
): Episode[] {
  const words = searchableText(query)
    .split(' ')
    .filter((word) => word !== '');
  const keep = matchesFilter[choices.filter];
  const shown = episodes.filter(
    (episode) => keep(episode) && (words.length === 0 || containsAll(searchText.of(episode), words)),
  );
  const direction = choices.sort === 'newestFirst' ? -1 : 1;
  return shown.sort((one, other) => {
    const oneTime = one.publicationDate?.getTime();
    const otherTime = other.publicationDate?.getTime();
    if (oneTime === undefined || otherTime === undefined) {
      return (oneTime === undefined ? 1 : 0) - (otherTime === undefined ? 1 : 0);
    }
    return direction * (oneTime - otherTime);
  });
}

function containsAll(text: string, words: readonly string[]): boolean {
  return words.every((word) => text.includes(word));
}
