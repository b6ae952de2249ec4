import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonLabel,
  IonPage,
  IonSegment,
  IonSegmentButton,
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
  return (
    <IonPage className="ostrel-history">
      <HistoryScreen key={useScreenEntry(routes.history)} />
    </IonPage>
  );
}

function HistoryScreen() {
  const l = useL();
  const router = useIonRouter();
  const view: HistoryView =
    new URLSearchParams(useLocation().search).get('view') === 'statistics' ? 'statistics' : 'played';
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
          <IonSegment
            value={view}
            onIonChange={(event) => {
              const chosen = event.detail.value === 'statistics' ? 'statistics' : 'played';
              if (chosen !== view) router.push(historyPath(chosen), 'none', 'replace');
            }}
          >
            <IonSegmentButton value="played">
              <IonLabel>{l.history_segment}</IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value="statistics">
              <IonLabel>{l.statistics_segment}</IonLabel>
            </IonSegmentButton>
          </IonSegment>
        </IonToolbar>
      </IonHeader>
      <IonContent>{view === 'statistics' ? <ListeningStatisticsView /> : <PlayedEpisodes />}</IonContent>
    </>
  );
}
