/*
 * Nests the contexts, theme and router that the whole interface runs in, and maps six paths to
 * their screens. The blocs and platform services come in as props and go down through two
 * providers, while the theme takes the settings bloc and status bar directly from the props.
 * Beside the outlet sit parts that belong to no single screen, so a change of route leaves them
 * mounted. The two looks and layout style sheets are imported only for their effect on the page.
 */
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import type { ShellBlocs } from '../composition/shell-blocs.ts';
import { LinksAndLifecycle } from './home/links-and-lifecycle.tsx';
import { AppKeyboardShortcuts } from './keyboard/app-keyboard-shortcuts.tsx';
import OstrelHomePage from './home/ostrel-home-page.tsx';
import { LocalisationScope } from './localisation-scope.tsx';
import {
  HistoryPage,
  NowPlayingPage,
  PodcastDetailsPage,
  SearchPage,
  SettingsPage,
} from './navigation/lazy-screens.tsx';
import { NavigationRouteTracker } from './navigation/navigation-route-tracker.tsx';
import { routes } from './navigation/routes.ts';
import { ScreenPrefetch } from './navigation/screen-prefetch.tsx';
import { screenTransition } from './navigation/screen-transition.ts';
import { ShellBlocsProvider } from './shell-blocs-provider.tsx';
import { ShellPlatformContext, type ShellPlatform } from './shell-platform-context.ts';
import { ThemeScope } from './theme/theme-scope.tsx';
import './layout/wide-screen.css';
import './looks/ios-look.css';
import { LibraryBackupFlow } from './settings/library-backup-flow.tsx';
import { StorageFailureNotice } from './widgets/storage-failure-notice.tsx';

/** The application: the shell's blocs and platform services, its texts, its theme and its router. */
export function AppShell({ blocs, platform }: { blocs: ShellBlocs; platform: ShellPlatform }) {
  // Route tracking, prefetching, links, shortcuts, the backup flow and the failure notice must
  // stay inside the router and outside the outlet: inside, hooks such as useIonRouter work, and
  // outside, no page transition unmounts them. The two future flags opt in to React Router 7
  // behaviour early, wrapping navigation updates in startTransition and resolving relative paths
  // under splat routes the new way.
  return (
    <ShellBlocsProvider blocs={blocs}>
      <ShellPlatformContext.Provider value={platform}>
        <LocalisationScope>
          <ThemeScope settings={blocs.settingsBloc} statusBar={platform.statusBar}>
            <IonApp>
              <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
                <NavigationRouteTracker />
                <ScreenPrefetch />
                <LinksAndLifecycle />
                <AppKeyboardShortcuts />
                <LibraryBackupFlow />
                <StorageFailureNotice />
                <IonRouterOutlet animation={screenTransition}>
                  <Route path={routes.home} element={<OstrelHomePage />} />
                  <Route path={routes.podcastDetails} element={<PodcastDetailsPage />} />
                  <Route path={routes.search} element={<SearchPage />} />
                  <Route path={routes.settings} element={<SettingsPage />} />
                  <Route path={routes.nowPlaying} element={<NowPlayingPage />} />
                  <Route path={routes.history} element={<HistoryPage />} />
                </IonRouterOutlet>
              </IonReactRouter>
            </IonApp>
          </ThemeScope>
        </LocalisationScope>
      </ShellPlatformContext.Provider>
    </ShellBlocsProvider>
  );
}
