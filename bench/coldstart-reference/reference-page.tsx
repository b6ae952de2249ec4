/// <reference types="vite/client" />
import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonPage,
  IonTabBar,
  IonTabButton,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { compassOutline, downloadOutline, library } from 'ionicons/icons';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

// Ionic's global configuration has to be in place before its components render.
setupIonicReact();
// The content area stays empty and nothing is loaded, so only the toolkit's own start-up is timed.
// The cold start bench waits for a visible text that reads exactly 'Library', which the first
// tab's label supplies; with that label renamed, the wait would fail after its 120 seconds.
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Reference</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
      <IonTabBar slot="bottom">
        {[
          ['Library', library],
          ['Discover', compassOutline],
          ['Downloads', downloadOutline],
        ].map(([label, icon]) => (
          <IonTabButton key={label} tab={label}>
            <IonIcon icon={icon} />
            <IonLabel>{label}</IonLabel>
          </IonTabButton>
        ))}
      </IonTabBar>
    </IonPage>
  </IonApp>,
);
