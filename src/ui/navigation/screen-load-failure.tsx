/*
 * Stands in for a failed screen as a complete page with its own header, so there is a way out even
 * though nothing of the screen rendered. It keeps no state: the button calls onRetry, and in
 * ScreenBoundary that clears the failed flag so the children render again.
 */
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonToolbar,
} from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useL } from '../use-l.ts';
import { routes } from './routes.ts';
import './screen-load-failure.css';

/** In place of a screen that could not be shown: what happened, a way to try again, and back. */
export function ScreenLoadFailure({ onRetry }: { readonly onRetry: () => void }) {
  const l = useL();
  // The default href gives the back button a target when there is no earlier page to return to, as
  // after a reload here.
  return (
    <IonPage className="ostrel-screen-load-failure">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={routes.home} text="" aria-label={l.search_back_button_label} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div className="ostrel-screen-load-failure-message" role="alert">
          <IonIcon icon={alertCircleOutline} aria-hidden="true" />
          <p>{l.screen_load_failed}</p>
          <IonButton fill="outline" onClick={onRetry}>
            {l.retry_button_label}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
