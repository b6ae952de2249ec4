/*
 * Follows the podcast bloc's subscriptions stream and draws its latest list, handing the layout a
 * count and a lookup by index.
 */
import { headset } from 'ionicons/icons';
import { usePodcastBloc } from '../use-blocs.ts';
import { useL } from '../use-l.ts';
import { useStream } from '../use-stream.ts';
import { CentredSpinner, EmptyOrErrorMessage } from '../widgets/filling-block.tsx';
import { PodcastLayout } from '../widgets/podcast-layout.tsx';

/** The subscribed podcasts, as a list or a grid by the layout setting. */
export function Library() {
  const l = useL();
  const subscriptions = useStream(usePodcastBloc().subscriptions, undefined);
  // Undefined means no list has arrived yet, which differs from an empty list; this check must
  // precede the read of length.
  if (subscriptions === undefined) return <CentredSpinner />;
  if (subscriptions.length === 0) {
    return <EmptyOrErrorMessage icon={headset} text={l.no_subscriptions_message} />;
  }
  return <PodcastLayout count={subscriptions.length} podcastAt={(index) => subscriptions[index]} />;
}
