import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { MemoryDeepLinks } from '../../src/platform/deep-links/memory-deep-links.ts';
import { platformModeOf } from '../../src/platform/device/platform-mode.ts';
import { WebFilePicker } from '../../src/platform/file-picker/web-file-picker.ts';
import { WebStatusBar } from '../../src/platform/status-bar/web-status-bar.ts';
import { AppShell } from '../../src/ui/app-shell.tsx';
import type { ShellPlatform } from '../../src/ui/shell-platform-context.ts';
import type { CoreSession } from '../support/core-session.ts';

/**
 * Runs the app's screens over `core`, which the test can reach: the screens start at the home page,
 * and the test drives the same blocs they read. `platform` stands in for some of the browser's
 * platform services, e.g. a device with a removable card.
 */
export function mountAppShell(core: CoreSession, platform: Partial<ShellPlatform> = {}): void {
  setupIonicReact({ mode: platformModeOf(location.search, navigator.userAgent, sessionStorage) });
  history.replaceState(null, '', '/');
  const shellPlatform = {
    statusBar: new WebStatusBar(),
    artwork: core.artwork,
    deepLinks: new MemoryDeepLinks(),
    filePicker: new WebFilePicker(core.files),
    hasExternalStorage: () => core.app.hasExternalStorage(),
    ...platform,
  };
  const root = document.createElement('div');
  document.body.append(root);
  createRoot(root).render(<AppShell blocs={core.blocs} platform={shellPlatform} />);
}
