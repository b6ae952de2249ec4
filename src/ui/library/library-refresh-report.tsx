/*
 * Shows what a Library refresh is doing and what it left behind, as three independent blocks that
 * each read a stream and render nothing while they have nothing to say. Progress and failures come
 * from the same refresh state, so both can show at once; the stopped downloads come from the
 * automatic download bloc. Retry and dismiss only call the blocs, and the blocks change when the
 * streams emit again.
 */
import { IonButton, IonItem, IonLabel, IonList, IonListHeader, IonProgressBar } from '@ionic/react';
import { fillPlaceholders } from '../../l10n/fill-placeholders.ts';
import { useAutoDownloadBloc, useLibraryRefreshBloc } from '../use-blocs.ts';
import { useL } from '../use-l.ts';
import { useStream } from '../use-stream.ts';
import { storageLimitText } from './auto-download-texts.ts';
import { feedFailureText } from './feed-failure-text.ts';

/** A refresh of the Library: its progress, then the feeds that failed, each with a retry, and the downloads the storage limit stopped. */
export function LibraryRefreshReport() {
  return (
    <>
      <RefreshProgress />
      <RefreshFailures />
      <DownloadStops />
    </>
  );
}

function RefreshProgress() {
  const l = useL();
  const state = useStream(useLibraryRefreshBloc().state, undefined);
  if (!state?.refreshing) return null;
  // The text counts the feed under way, the bar only those done: with 0 of 5 done it reads 1 of 5
  // over an empty bar. The minimum keeps 5 of 5 from reading 6.
  const shown = Math.min(state.done + 1, state.total);
  const text = fillPlaceholders(l.library_refresh_progress, { done: shown, total: state.total });
  return (
    <div className="ostrel-library-refresh-progress" role="status">
      <IonProgressBar value={state.total === 0 ? 0 : state.done / state.total} aria-label={text} />
      <p>{text}</p>
    </div>
  );
}

/**
 * Failures stay listed while a refresh runs, but their retry buttons are disabled until it ends. A
 * feed being retried shows the retrying text in place of its reason. Rows are keyed by feed
 * address, so each address may be listed once.
 */
function RefreshFailures() {
  const l = useL();
  const bloc = useLibraryRefreshBloc();
  const state = useStream(bloc.state, undefined);
  if (!state || state.failures.length === 0) return null;
  return (
    <IonList className="ostrel-library-refresh-failures" aria-label={l.library_refresh_failed_heading}>
      <IonListHeader>
        <IonLabel role="heading" aria-level={2}>
          {l.library_refresh_failed_heading}
        </IonLabel>
      </IonListHeader>
      {state.failures.map((failure) => (
        <IonItem key={failure.url}>
          <IonLabel>
            <h3>{failure.title}</h3>
            <p>{failure.retrying ? l.library_refresh_retrying : feedFailureText(l, failure.reason)}</p>
          </IonLabel>
          <IonButton
            slot="end"
            fill="outline"
            disabled={failure.retrying || state.refreshing}
            aria-label={fillPlaceholders(l.library_refresh_retry_label, { title: failure.title })}
            onClick={() => bloc.retry(failure.url)}
          >
            {l.library_refresh_retry}
          </IonButton>
        </IonItem>
      ))}
    </IonList>
  );
}

function DownloadStops() {
  const l = useL();
  const bloc = useAutoDownloadBloc();
  const stops = useStream(bloc.stops, []);
  // This has to come before the limit is read, as an empty list has no first stop.
  if (stops.length === 0) return null;
  // One message covers the whole list, so the limit named is the first stop's.
  const limit = storageLimitText(l, stops[0].limit);
  return (
    <IonList className="ostrel-download-stops" role="alert" aria-label={l.auto_download_stopped_heading}>
      <IonListHeader>
        <IonLabel role="heading" aria-level={2}>
          {l.auto_download_stopped_heading}
        </IonLabel>
      </IonListHeader>
      <IonItem lines="none">
        <IonLabel className="ion-text-wrap">
          <p>{fillPlaceholders(l.auto_download_stopped_message, { limit })}</p>
          <ul>
            {stops.map((stop) => (
              <li key={`${stop.podcastTitle}\n${stop.episodeTitle}`}>
                {fillPlaceholders(l.auto_download_stopped_episode, {
                  episode: stop.episodeTitle,
                  podcast: stop.podcastTitle,
                })}
              </li>
            ))}
          </ul>
        </IonLabel>
      </IonItem>
      <IonItem lines="none">
        <IonButton slot="end" fill="clear" onClick={bloc.dismissStops}>
          {l.library_refresh_dismiss}
        </IonButton>
      </IonItem>
    </IonList>
  );
}
