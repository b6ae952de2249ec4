import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { Route } from 'react-router-dom';
import type { ShellBlocs } from '../composition/shell-blocs.ts';
import type { ArtworkLoader } from '../platform/artwork/artwork-loader.ts';
import type { StatusBar } from '../platform/status-bar/status-bar.ts';
import OstrelHomePage from './home/ostrel-home-page.tsx';
import { LocalisationScope } from './localisation-scope.tsx';
import { NavigationRouteTracker } from './navigation/navigation-route-tracker.tsx';
import { routes } from './navigation/routes.ts';
import { screenTransition } from './navigation/screen-transition.ts';
import { ShellBlocsProvider } from './shell-blocs-provider.tsx';
import { ThemeScope } from './theme/theme-scope.tsx';
import { ArtworkLoaderContext } from './widgets/artwork-loader-context.ts';

// The home page comes with the first load; every other screen loads when first opened.
const PodcastDetailsPage = lazy(() => import('./podcast/podcast-details-page.tsx'));
const SearchPage = lazy(() => import('./search/search-page.tsx'));
const SettingsPage = lazy(() => import('./settings/settings-page.tsx'));
const NowPlayingPage = lazy(() => import('./player/now-playing-page.tsx'));

function onFirstUse(Screen: LazyExoticComponent<ComponentType>) {
  return (
    <Suspense>
      <Screen />
    </Suspense>
  );
}

/** The platform services the screens reach directly, through their contracts. */
export interface ShellPlatform {
  readonly statusBar: StatusBar;
  readonly artwork: ArtworkLoader;
}

/** The application: the shell's blocs, its texts, its theme and its router over the named screens. */
export function AppShell({ blocs, platform }: { blocs: ShellBlocs; platform: ShellPlatform }) {
  return (
    <ShellBlocsProvider blocs={blocs}>
      <LocalisationScope>
        <ThemeScope statusBar={platform.statusBar}>
          <ArtworkLoaderContext.Provider value={platform.artwork}>
            <IonApp>
              <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
                <NavigationRouteTracker />
                <IonRouterOutlet animation={screenTransition}>
                  <Route path={routes.home} element={<OstrelHomePage />} />
                  <Route path={routes.podcastDetails} element={onFirstUse(PodcastDetailsPage)} />
                  <Route path={routes.search} element={onFirstUse(SearchPage)} />
                  <Route path={routes.settings} element={onFirstUse(SettingsPage)} />
                  <Route path={routes.nowPlaying} element={onFirstUse(NowPlayingPage)} />
                </IonRouterOutlet>
              </IonReactRouter>
            </IonApp>
          </ArtworkLoaderContext.Provider>
        </ThemeScope>
      </LocalisationScope>
    </ShellBlocsProvider>
  );
}
