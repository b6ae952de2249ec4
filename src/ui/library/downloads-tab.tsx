/*
 * Requests the downloads through the episode bloc and draws the latest state from its stream. The
 * request returns nothing used here: its outcome arrives only through that stream, which picks
 * between spinner, list and filler.
 */
import { cloudDownload } from 'ionicons/icons';
import { BlocLoadingState, BlocPopulatedState } from '../../state/bloc-state.ts';
import { useEpisodeBloc } from '../use-blocs.ts';
import { useL } from '../use-l.ts';
import { useOnInsertion } from '../use-on-insertion.ts';
import { useStream } from '../use-stream.ts';
import { CentredSpinner, FillingBlock } from '../widgets/filling-block.tsx';
import { PodcastEpisodeList } from '../widgets/podcast-episode-list.tsx';

/** The downloaded episodes, loaded afresh each time the tab is shown. */
export function Downloads() {
  const l = useL();
  const episodes = useEpisodeBloc();
  useOnInsertion(() => episodes.fetchDownloads(false));
  const state = useStream(episodes.downloads, undefined);
  if (state instanceof BlocLoadingState) return <CentredSpinner />;
  if (state instanceof BlocPopulatedState) {
    // Missing results become an empty list, the case the empty icon and message are passed for.
    return (
      <PodcastEpisodeList
        episodes={state.results ?? []}
        emptyIcon={cloudDownload}
        emptyMessage={l.no_downloads_message}
        download={false}
      />
    );
  }
  // Reached before the first state arrives and for a state that is neither loading nor populated.
  return <FillingBlock />;
}
