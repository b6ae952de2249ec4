import { IonLabel, IonSegment, IonSegmentButton, useIonViewWillEnter } from '@ionic/react';
import { headset } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useNewEpisodesBloc, usePodcastBloc } from '../use-blocs.ts';
import { useL } from '../use-l.ts';
import { useStream } from '../use-stream.ts';
import { CentredSpinner, EmptyOrErrorMessage } from '../widgets/filling-block.tsx';
import { onDemandView } from '../widgets/on-demand-view.tsx';
import { PodcastLayout } from '../widgets/podcast-layout.tsx';
import { noNewEpisodes } from '../../state/new-episodes.ts';

// The new episodes, with all an episode row needs, are not part of the first load.
const NewEpisodesView = onDemandView(
  () => import('./new-episodes-view.tsx').then((module) => module.NewEpisodesView),
  <CentredSpinner />,
);

type LibraryView = 'podcasts' | 'new';

/**
 * The subscribed podcasts, as a list or a grid by the layout setting, each with how many of its
 * episodes are new; or, in the second view, those new episodes.
 */
export function Library() {
  const l = useL();
  const subscriptions = useStream(usePodcastBloc().subscriptions, undefined);
  const newEpisodesBloc = useNewEpisodesBloc();
  const newEpisodes = useStream(newEpisodesBloc.newEpisodes, noNewEpisodes);
  const [view, setView] = useState<LibraryView>('podcasts');
  // Coming back from a podcast, a refresh there may have brought new episodes.
  useIonViewWillEnter(() => void newEpisodesBloc.reload());
  useEffect(() => void newEpisodesBloc.reload(), [newEpisodesBloc, subscriptions]);

  if (subscriptions === undefined) return <CentredSpinner />;
  if (subscriptions.length === 0) {
    return <EmptyOrErrorMessage icon={headset} text={l.no_subscriptions_message} />;
  }
  return (
    <>
      <IonSegment
        className="ostrel-library-views"
        aria-label={l.library_view_label}
        value={view}
        onIonChange={(event) => setView(event.detail.value === 'new' ? 'new' : 'podcasts')}
      >
        <IonSegmentButton value="podcasts">
          <IonLabel>{l.library_podcasts_segment}</IonLabel>
        </IonSegmentButton>
        <IonSegmentButton value="new">
          <IonLabel>
            {l.library_new_segment}
            {newEpisodes.episodes.length > 0 && ` (${newEpisodes.episodes.length})`}
          </IonLabel>
        </IonSegmentButton>
      </IonSegment>
      {view === 'new' ? (
        <NewEpisodesView newEpisodes={newEpisodes} />
      ) : (
        <PodcastLayout
          count={subscriptions.length}
          podcastAt={(index) => subscriptions[index]}
          newCountOf={(podcast) => newEpisodes.counts.get(podcast.guid)}
        />
      )}
    </>
  );
}
