import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { useAutoDownloadBloc, useLibraryRefreshBloc } from '../use-blocs.ts';
import { useL } from '../use-l.ts';
import { useStream } from '../use-stream.ts';
import { onDemandView } from '../widgets/on-demand-view.tsx';
import './library-refresher.css';

// What a refresh reports shows only once one has run.
const LibraryRefreshReport = onDemandView(() =>
  import('./library-refresh-report.tsx').then((module) => module.LibraryRefreshReport),
);

/**
 * Pull to refresh every followed podcast, for the top of the Library (or its button, for a keyboard
 * or a screen reader): the refresh's progress, then
 * the feeds that failed and why, each with a retry, and the downloads the storage limit stopped.
 */
export function LibraryRefresher() {
  const l = useL();
  const bloc = useLibraryRefreshBloc();
  const state = useStream(bloc.state, undefined);
  const stops = useStream(useAutoDownloadBloc().stops, []);
  const reporting = state?.refreshing || (state?.failures.length ?? 0) > 0 || stops.length > 0;
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    // The progress shows below; the pulled spinner need not stay.
    void bloc.refreshAll();
    event.detail.complete();
  };
  return (
    <>
      <IonRefresher slot="fixed" pullMin={60} onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
      {/* A pull is a gesture alone: keyboards and screen readers get a button, shown while it has focus. */}
      <button type="button" className="ostrel-refresh-all-button" onClick={() => void bloc.refreshAll()}>
        {l.library_refresh_all}
      </button>
      {reporting && <LibraryRefreshReport />}
    </>
  );
}
