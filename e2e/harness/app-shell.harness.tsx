import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { Environment } from '../../src/core/environment.ts';
import { WebArtworkLoader } from '../../src/platform/artwork/web-artwork-loader.ts';
import { MemoryDeepLinks } from '../../src/platform/deep-links/memory-deep-links.ts';
import { platformModeOf } from '../../src/platform/device/platform-mode.ts';
import { WebFilePicker } from '../../src/platform/file-picker/web-file-picker.ts';
import { WebStatusBar } from '../../src/platform/status-bar/web-status-bar.ts';
import { AppShell } from '../../src/ui/app-shell.tsx';
import type { CoreSession } from '../support/core-session.ts';

/**
 * Runs the app's screens over `core`, which the test can reach: the screens start at the home page,
 * and the test drives the same blocs they read.
 */
export function mountAppShell(core: CoreSession): void {
  setupIonicReact({ mode: platformModeOf(location.search, navigator.userAgent, sessionStorage) });
  history.replaceState(null, '', '/');
  const platform = {
    statusBar: new WebStatusBar(),
    artwork: new WebArtworkLoader({ userAgent: Environment.userAgent }),
    deepLinks: new MemoryDeepLinks(),
    filePicker: new WebFilePicker(core.files),
    hasExternalStorage: () => core.app.hasExternalStorage(),
  };
  const root = document.createElement('div');
  document.body.append(root);
  createRoot(root).render(<AppShell blocs={core.blocs} platform={platform} />);
}
