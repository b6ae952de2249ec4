import { IonSearchbar } from '@ionic/react';
import { checkmark, filterOutline, swapVerticalOutline } from 'ionicons/icons';
import {
  defaultEpisodeListChoices,
  episodeFilters,
  episodeSorts,
  type EpisodeFilter,
  type EpisodeSort,
} from '../../entities/episode-list-choices.ts';
import type { L } from '../../l10n/l.ts';
import { useEpisodeListBloc } from '../use-blocs.ts';
import { useL } from '../use-l.ts';
import { useStream } from '../use-stream.ts';
import { countedText } from '../widgets/counted-text.ts';
import { PlatformMenu } from './platform-menu.tsx';
import './episode-list-toolbar.css';

const filterTexts = (l: L): Record<EpisodeFilter, string> => ({
  all: l.episode_filter_all,
  unplayed: l.episode_filter_unplayed,
  inProgress: l.episode_filter_in_progress,
  downloaded: l.episode_filter_downloaded,
});
const sortTexts = (l: L): Record<EpisodeSort, string> => ({
  newestFirst: l.episode_sort_newest_first,
  oldestFirst: l.episode_sort_oldest_first,
});
const initialChoices = defaultEpisodeListChoices(false);
const nothingShown = { episodes: [], total: 0 };

/** Above a podcast's episodes: the search, the filter and order menus, and how many are shown. */
export function EpisodeListToolbar() {
  const l = useL();
  const bloc = useEpisodeListBloc();
  const choices = useStream(bloc.choices, initialChoices);
  const query = useStream(bloc.query, '');
  const shown = useStream(bloc.shown, nothingShown);
  const filters = filterTexts(l);
  const sorts = sortTexts(l);
  const count = shown.episodes.length;
  const narrowed = count !== shown.total;
  const countText = narrowed
    ? countedText(l, l.episode_count_of_total, { count, total: shown.total })
    : countedText(l, count === 1 ? l.episode_count_one : l.episode_count_other, { count });

  return (
    <div className="ostrel-episode-list-toolbar">
      <IonSearchbar
        className="ostrel-episode-search"
        value={query}
        debounce={0}
        placeholder={l.episode_search_label}
        aria-label={l.episode_search_label}
        onIonFocus={bloc.prepareSearch}
        onIonInput={(event) => bloc.search(event.detail.value ?? '')}
      />
      <div className="ostrel-episode-list-choices">
        <PlatformMenu
          icon={filterOutline}
          label={l.episode_filter_label}
          text={filters[choices.filter]}
          routeName="episodefilter"
          items={episodeFilters.map((filter) => ({
            text: filters[filter],
            icon: filter === choices.filter ? checkmark : undefined,
            onSelect: () => bloc.changeFilter(filter),
          }))}
        />
        <PlatformMenu
          icon={swapVerticalOutline}
          label={l.episode_sort_label}
          text={sorts[choices.sort]}
          routeName="episodesort"
          items={episodeSorts.map((sort) => ({
            text: sorts[sort],
            icon: sort === choices.sort ? checkmark : undefined,
            onSelect: () => bloc.changeSort(sort),
          }))}
        />
        <span className="ostrel-episode-count" role="status">
          {countText}
        </span>
      </div>
    </div>
  );
}
