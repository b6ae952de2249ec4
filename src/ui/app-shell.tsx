import { IonApp, IonRouterOutlet, IonSpinner } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { lazy, Suspense } from 'react';
import { Route } from 'react-router-dom';
import { NavigationRouteTracker } from './navigation-route-tracker.tsx';

const OstrelHomePage = lazy(() => import('./ostrel-home-page.tsx'));

/** The application: its router and, for now, the home page. */
export function AppShell() {
  return (
    <IonApp>
      <IonReactRouter>
        <NavigationRouteTracker />
        <Suspense fallback={<IonSpinner className="ostrel-loading" />}>
          <IonRouterOutlet>
            <Route path="/" element={<OstrelHomePage />} />
          </IonRouterOutlet>
        </Suspense>
      </IonReactRouter>
    </IonApp>
  );
}
