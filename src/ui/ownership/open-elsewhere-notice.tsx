import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useL } from '../use-l.ts';
import './open-elsewhere-notice.css';

/**
 * What a page shows while another page of the app owns the library: that the app is open elsewhere,
 * and "Use here", which moves the library to this page. The button waits, disabled, while the other
 * page lets go.
 */
export function OpenElsewhereNotice({
  claiming,
  onUseHere,
}: {
  readonly claiming: boolean;
  readonly onUseHere: () => void;
}) {
  const l = useL();
  return (
    <IonPage className="ostrel-open-elsewhere">
      <IonContent>
        <main className="ostrel-open-elsewhere-body">
          <img className="ostrel-open-elsewhere-icon" src="/icons/icon-192.png" alt="" />
          <h1>{l.open_elsewhere_message}</h1>
          <p>{l.open_elsewhere_detail}</p>
          <IonButton className="ostrel-use-here" fill="outline" onClick={onUseHere} disabled={claiming}>
            {claiming && <IonSpinner slot="start" name="crescent" aria-hidden="true" />}
            {l.use_here_button_label}
          </IonButton>
        </main>
      </IonContent>
    </IonPage>
  );
}
