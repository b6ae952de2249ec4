import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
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
import { AppShell } from './ui/app-shell.tsx';
import { showHandedOver } from './ui/handed-over-note.ts';

if (import.meta.env.PROD && 'serviceWorker' in navigator) {
  void navigator.serviceWorker.register('/sw.js');
}

// A page opened with a subscribe link while the app runs in another tab hands the link over and
// steps aside before it opens anything: the files are the running page's alone.
void WebDeepLinks.start().then((deepLinks) => {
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
      // The services start before the first frame; the screens reach them through the shell's blocs.
      const artwork = new WebArtworkLoader({ userAgent: Environment.userAgent });
      const platform = webOstrelPlatform(artwork);
      const app = new OstrelPodcastApp(settings, certificateBytes, platform);
      const blocs = new ShellBlocs(app, platform.connectivity);
      const shellPlatform = {
        statusBar,
        artwork,
        deepLinks,
        filePicker: new WebFilePicker(platform.fileStore),
        hasExternalStorage: () => app.hasExternalStorage(),
      };
      createRoot(document.getElementById('root')!).render(
        <StrictMode>
          <AppShell blocs={blocs} platform={shellPlatform} />
        </StrictMode>,
      );
    },
  });
});
