import { searchOutline } from 'ionicons/icons';
import { useEpisodeListBloc } from '../use-blocs.ts';
import { useL } from '../use-l.ts';
import { useStream } from '../use-stream.ts';
import { PodcastEpisodeList } from '../widgets/podcast-episode-list.tsx';

const nothingShown = { episodes: [], total: 0 };

/**
 * The shown podcast's episodes as the user narrowed them, or that none match. Apart from the screen,
 * so that a key typed in the search builds the list again and not the screen.
 */
export function ShownEpisodeList() {
  const l = useL();
  const shown = useStream(useEpisodeListBloc().shown, nothingShown);
  return (
    <PodcastEpisodeList
      episodes={shown.episodes}
      emptyIcon={searchOutline}
      emptyMessage={l.no_matching_episodes_message}
      download
    />
  );
}
