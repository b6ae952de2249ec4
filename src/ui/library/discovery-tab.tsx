import { DiscoveryChartEvent } from '../../bloc/discovery/discovery-event.ts';
import { DiscoveryLoadingState, DiscoveryPopulatedState } from '../../bloc/discovery/discovery-state.ts';
import { useDiscoveryBloc } from '../use-blocs.ts';
import { useOnInsertion } from '../use-on-insertion.ts';
import { useStream } from '../use-stream.ts';
import { CentredSpinner, FillingBlock } from '../widgets/filling-block.tsx';
import { PodcastList, type DirectoryItem } from '../widgets/podcast-list.tsx';

/** The directory's chart of top podcasts, asked for each time the tab is shown. */
export function Discovery() {
  const discovery = useDiscoveryBloc();
  // The bloc answers from its chart of the last 30 minutes when it has one.
  useOnInsertion(() => discovery.discover(new DiscoveryChartEvent(10, '')));
  const state = useStream(discovery.results, undefined);
  if (state instanceof DiscoveryLoadingState) return <CentredSpinner />;
  if (state instanceof DiscoveryPopulatedState) {
    // The bloc's chart is a directory result; an unsuccessful one has no items.
    const chart = state.results as { readonly items: readonly DirectoryItem[] };
    return <PodcastList results={chart} />;
  }
  return <FillingBlock />;
}
