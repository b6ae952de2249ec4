/*
 * Shows the history page as two tabs, with the chosen tab kept in the query string instead of
 * component state. A tap replaces the address, the new address renders the screen again, and the
 * view read from it decides which body is mounted. Since only one body is mounted at a time, each
 * switch mounts the other afresh, and its useHistory call then refreshes the bloc.
 */
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
  useIonRouter,
} from '@ionic/react';
import { useLocation } from 'react-router-dom';
import { historyPath, routes, type HistoryView } from '../navigation/routes.ts';
import { useScreenEntry } from '../navigation/use-screen-entry.ts';
import { useL } from '../use-l.ts';
import { PlayedEpisodes } from './played-episodes.tsx';
import { ListeningStatisticsView } from './listening-statistics-view.tsx';
import './history-page.css';

/** The listening history: the episodes played, the last first, or the statistics of time listened. */
export default function HistoryPage() {
  // The entry serves as the key, so a changed entry makes React discard the old screen with its
  // state and build a new one.
  return (
    <IonPage className="ostrel-history">
      <HistoryScreen key={useScreenEntry(routes.history)} />
    </IonPage>
  );
}

function HistoryScreen() {
  const l = useL();
  const router = useIonRouter();
  const views: readonly { value: HistoryView; text: string }[] = [
    { value: 'played', text: l.history_segment },
    { value: 'statistics', text: l.statistics_segment },
  ];
  // Anything but exactly "statistics", including a missing parameter, falls back to the played
  // episodes.
  const view: HistoryView =
    new URLSearchParams(useLocation().search).get('view') === 'statistics' ? 'statistics' : 'played';
  // Switching uses "replace" with no animation, so tabs don't pile up in the navigation history
  // and going back leaves the page. A tap on the tab already shown does nothing.
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" text="" aria-label={l.go_back_button_label} />
          </IonButtons>
          <IonTitle>{l.history_label}</IonTitle>
        </IonToolbar>
        <IonToolbar>
          <div className="ostrel-history-views" role="tablist">
            {views.map(({ value, text }) => (
              <button
                key={value}
                type="button"
                role="tab"
                aria-selected={value === view}
                className="ostrel-history-view"
                onClick={() => value !== view && router.push(historyPath(value), 'none', 'replace')}
              >
                {text}
              </button>
            ))}
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>{view === 'statistics' ? <ListeningStatisticsView /> : <PlayedEpisodes />}</IonContent>
    </>
  );
}
