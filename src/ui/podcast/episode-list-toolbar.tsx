/*
 * Shows the episode list's search, filter and sort controls, and keeps almost nothing of its own.
 * The choices, the query and the shown episodes arrive as streams from the episode list bloc, and
 * each tap or keystroke goes back to that bloc, whose next values redraw the row. The one local
 * piece of state is whether the user asked for the search field. Together with the query it
 * decides whether the search bar or the search button is on screen.
 */
import { IonButton, IonIcon, IonSearchbar } from '@ionic/react';
import { checkmark, filterOutline, search, swapVerticalOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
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

/**
 * The Record type makes the compiler demand a text for every filter, so a filter added to the
 * entity cannot reach the menu unnamed.
 */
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
/**
 * Used until the bloc's streams deliver; kept outside the component so that each render passes the
 * same objects.
 */
const initialChoices = defaultEpisodeListChoices(false);
const nothingShown = { episodes: [], total: 0 };

/**
 * Above a podcast's episodes, in one row: the search, the filter and order menus, and how many are
 * shown. The search field opens above the row when asked for, and stays while it holds a search.
 */
export function EpisodeListToolbar() {
  const l = useL();
  const bloc = useEpisodeListBloc();
  const choices = useStream(bloc.choices, initialChoices);
  const query = useStream(bloc.query, '');
  const shown = useStream(bloc.shown, nothingShown);
  const [searchAsked, setSearchAsked] = useState(false);
  // A query already held by the bloc opens the field without a tap; searchAsked is then false, so
  // the field does not take the focus.
  const searching = searchAsked || query !== '';
  const field = useRef<HTMLIonSearchbarElement>(null);
  // Runs again when searching flips, because the bar is only mounted then; while it is absent the
  // ref is empty and nothing happens.
  useEffect(() => {
    // The toolkit names its field "search text" whatever the bar is called; the field comes once
    // the bar has drawn itself, and takes the focus when the user asked for the search.
    void field.current?.getInputElement().then((input) => {
      input.setAttribute('aria-label', l.episode_search_label);
      if (searchAsked) input.focus();
    });
  }, [searching, searchAsked, l]);
  const filters = filterTexts(l);
  const sorts = sortTexts(l);
  const count = shown.episodes.length;
  // With 1 of 1 shown the singular text is used, with 7 of 7 or 0 of 0 the plural, and with 3 of 7
  // the text that names both numbers.
  const countText =
    count === shown.total
      ? countedText(l, count === 1 ? l.episode_count_one : l.episode_count_other, { count })
      : countedText(l, l.episode_count_of_total, { count, total: shown.total });
  // Both must be reset: either a remaining query or searchAsked alone would keep the field open.
  const closeSearch = () => {
    bloc.search('');
    setSearchAsked(false);
  };

  return (
    <div className="ostrel-episode-list-toolbar">
      {searching && (
        <IonSearchbar
          className="ostrel-episode-search"
          value={query}
          debounce={0}
          placeholder={l.episode_search_label}
          aria-label={l.episode_search_label}
          showCancelButton="always"
          cancelButtonText={l.cancel_button_label}
          ref={field}
          onIonFocus={bloc.prepareSearch}
          onIonInput={(event) => bloc.search(event.detail.value ?? '')}
          onIonCancel={closeSearch}
        />
      )}
      <div className="ostrel-episode-list-choices">
        {!searching && (
          <IonButton
            fill="clear"
            aria-label={l.episode_search_label}
            title={l.episode_search_label}
            onClick={() => setSearchAsked(true)}
          >
            <IonIcon slot="icon-only" aria-hidden="true" icon={search} />
          </IonButton>
        )}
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
        <span className="ostrel-episode-count" aria-live="polite">
          {countText}
        </span>
      </div>
    </div>
  );
}
