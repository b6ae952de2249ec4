import './composition/start-storage-worker.ts';
import { setupIonicReact } from '@ionic/react';
import { StrictMode, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';

import { OstrelPodcastApp } from './composition/ostrel-podcast-app.ts';
import { ShellBlocs } from './composition/shell-blocs.ts';
import { webOstrelPlatform } from './composition/web-ostrel-platform.ts';
import { Environment } from './core/environment.ts';
import { L } from './l10n/l.ts';
import { resolveLocale } from './l10n/localisations-delegate.ts';
import { afterFirstScreen } from './core/first-screen.ts';
import { startUp } from './core/start-up.ts';
import { WebArtworkLoader } from './platform/artwork/web-artwork-loader.ts';
import { WebAssetBundle } from './platform/assets/web-asset-bundle.ts';
import { platformModeOf } from './platform/device/platform-mode.ts';
import { WebDeepLinks } from './platform/deep-links/web-deep-links.ts';
import { WebDeviceInformation } from './platform/device/web-device-information.ts';
import { WebFilePicker } from './platform/file-picker/web-file-picker.ts';
import { WebKeyValueStore } from './platform/preferences/web-key-value-store.ts';
import { WebStatusBar } from './platform/status-bar/web-status-bar.ts';
import { MobileSettingsService } from './services/settings/mobile-settings-service.ts';
import { webLibraryLock } from './platform/ownership/web-library-lock.ts';
import { WebPageRestart } from './platform/ownership/web-page-restart.ts';
import { OwnershipBloc } from './bloc/ownership/ownership-bloc.ts';
import { SettingsBloc } from './bloc/settings/settings-bloc.ts';
import { LibraryOwnershipService } from './services/ownership/library-ownership-service.ts';
import { LibraryOwnership } from './state/library-ownership.ts';
import { AppShell } from './ui/app-shell.tsx';
import { showHandedOver } from './ui/handed-over-note.ts';
import { OwnershipGate } from './ui/ownership/ownership-gate.tsx';

if (import.meta.env.PROD && 'serviceWorker' in navigator) {
  // The worker fills the offline copy of the app, every file of it: not before the Library shows.
  afterFirstScreen(() => void navigator.serviceWorker.register('/sw.js'));
}
// The page's first date or number format loads the browser's locale data, ~70 ms on a slow phone:
// while the Library rests, not when the first podcast opens.
afterFirstScreen(() => void new Intl.DateTimeFormat(undefined, { month: 'short' }).format(0));

// The texts in any language but English are fetched first, so the first frame shows them; should
// they not come, the English ones stand in.
const texts = L.prepare(resolveLocale(navigator.languages)).catch(() => undefined);

// A page opened with a subscribe link while the app runs in another tab hands the link over and
// steps aside before it opens anything: the files are the running page's alone.
void Promise.all([WebDeepLinks.start(), texts]).then(([deepLinks]) => {
  if (deepLinks.handedOver) {
    showHandedOver(document.getElementById('root')!);
    return;
  }
  const statusBar = new WebStatusBar();
  void startUp({
    initialiseToolkit: () =>
      setupIonicReact({ mode: platformModeOf(location.search, navigator.userAgent, sessionStorage) }),
    statusBar,
    console,
    openSettings: () => MobileSettingsService.instance(() => WebKeyValueStore.open()),
    device: new WebDeviceInformation(),
    assets: new WebAssetBundle(),
    runApp: (settings, certificateBytes) => {
      // Only the page that owns the library opens it; every other page says where the app is open.
      const ownership = new LibraryOwnershipService(webLibraryLock(), new WebPageRestart());
      // Built once, by the first owning; the screens reach the services through the shell's blocs.
      let library: ReactElement | undefined;
      const openLibrary = () => (library ??= buildLibrary());
      const buildLibrary = () => {
        const artwork = new WebArtworkLoader({ userAgent: Environment.userAgent });
        const platform = { ...webOstrelPlatform(artwork), afterFirstScreen };
        const app = new OstrelPodcastApp(settings, certificateBytes, platform);
        ownership.whenLettingGo(() => app.letGo());
        const blocs = new ShellBlocs(app, platform.connectivity);
        const shellPlatform = {
          statusBar,
          artwork,
          deepLinks,
          filePicker: new WebFilePicker(platform.fileStore),
          hasExternalStorage: () => app.hasExternalStorage(),
        };
        return <AppShell blocs={blocs} platform={shellPlatform} />;
      };
      ownership.ownership.subscribe((state) => {
        deepLinks.answerLinks(state === LibraryOwnership.owner);
        // NOTE: the services start as soon as the page owns the library, before the app renders, so
        // the background audio has handed over its handler by the time the screens resume it.
        if (state === LibraryOwnership.owner) openLibrary();
      });
      createRoot(document.getElementById('root')!).render(
        <StrictMode>
          <OwnershipGate
            ownershipBloc={new OwnershipBloc(ownership)}
            openSettings={() => new SettingsBloc(settings)}
            statusBar={statusBar}
            app={openLibrary}
          />
        </StrictMode>,
      );
      return ownership.start();
    },
  });
});
