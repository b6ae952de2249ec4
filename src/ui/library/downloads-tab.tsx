import { BlocLoadingState, BlocPopulatedState } from '../../state/bloc-state.ts';
import { useEpisodeBloc } from '../use-blocs.ts';
import { useOnInsertion } from '../use-on-insertion.ts';
import { useStream } from '../use-stream.ts';
import { CentredSpinner, FillingBlock } from '../widgets/filling-block.tsx';
import { DownloadedEpisodes } from './downloaded-episodes.tsx';

/** The downloaded episodes, loaded afresh each time the tab is shown. */
export function Downloads() {
  const episodes = useEpisodeBloc();
  useOnInsertion(() => episodes.fetchDownloads(false));
  const state = useStream(episodes.downloads, undefined);
  if (state instanceof BlocLoadingState) return <CentredSpinner />;
  if (state instanceof BlocPopulatedState) return <DownloadedEpisodes episodes={state.results ?? []} />;
  return <FillingBlock />;
}
