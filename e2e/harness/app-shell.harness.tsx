import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { platformModeOf } from '../../src/platform/device/platform-mode.ts';
import { AppShell } from '../../src/ui/app-shell.tsx';
import '../../src/ui/app-shell.css';
import type { CoreSession } from '../support/core-session.ts';

/**
 * Runs the app's screens over `core`, which the test can reach: the screens start at the home page,
 * and the test drives the same blocs they read.
 */
export function mountAppShell(core: CoreSession): void {
  setupIonicReact({ mode: platformModeOf(location.search, navigator.userAgent, sessionStorage) });
  history.replaceState(null, '', '/');
  const root = document.createElement('div');
  document.body.append(root);
  createRoot(root).render(<AppShell blocs={core.blocs} />);
}
