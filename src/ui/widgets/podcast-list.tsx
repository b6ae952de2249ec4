import { search } from 'ionicons/icons';
import { Podcast } from '../../entities/podcast.ts';
import { useL } from '../use-l.ts';
import { EmptyOrErrorMessage } from './filling-block.tsx';
import { PodcastLayout } from './podcast-layout.tsx';

/** A podcast as the directory lists it. */
export type DirectoryItem = Parameters<typeof Podcast.fromSearchResultItem>[0];

/**
 * Podcasts the directory found (a chart or a search), laid out by the library layout setting, or
 * "No podcasts found" when it found none.
 */
export function PodcastList({ results }: { results: { readonly items: readonly DirectoryItem[] } }) {
  const l = useL();
  const { items } = results;
  if (items.length === 0) return <EmptyOrErrorMessage icon={search} text={l.no_search_results_message} />;
  return (
    <PodcastLayout count={items.length} podcastAt={(index) => Podcast.fromSearchResultItem(items[index])} />
  );
}
