import { search } from 'ionicons/icons';
import type { SearchBloc } from '../../bloc/search/search-bloc.ts';
import { BlocErrorState, BlocLoadingState, BlocPopulatedState } from '../../state/bloc-state.ts';
import { useL } from '../use-l.ts';
import { useStream } from '../use-stream.ts';
import { CentredSpinner, EmptyOrErrorMessage, FillingBlock } from '../widgets/filling-block.tsx';
import { PodcastList } from '../widgets/podcast-list.tsx';

/**
 * What a search found: a spinner while it runs, the podcasts, or "No podcasts found" when it failed;
 * nothing before a search or after an empty one.
 */
export function SearchResults({ results }: { results: SearchBloc['results'] }) {
  const l = useL();
  const state = useStream(results, undefined);
  if (state instanceof BlocLoadingState) return <CentredSpinner />;
  if (state instanceof BlocPopulatedState && state.results) return <PodcastList results={state.results} />;
  if (state instanceof BlocErrorState) {
    return <EmptyOrErrorMessage icon={search} text={l.no_search_results_message} />;
  }
  return <FillingBlock />;
}
