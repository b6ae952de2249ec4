// Runs inside the harness page: the whole app as main.tsx composes it, with its settings bloc at hand.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { setupIonicReact } from '@ionic/react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { SettingsBloc } from '../../src/bloc/settings/settings-bloc.ts';
import { Environment } from '../../src/core/environment.ts';
import { WebArtworkLoader } from '../../src/platform/artwork/web-artwork-loader.ts';
import { WebStatusBar } from '../../src/platform/status-bar/web-status-bar.ts';
import { AppShell } from '../../src/ui/app-shell.tsx';
import { CoreSession } from '../support/core-session.ts';

let settings: SettingsBloc | undefined;

/** Mounts the app on its home page in the look of `mode`. */
export async function mountAppShell(mode: 'md' | 'ios'): Promise<void> {
  setupIonicReact({ mode });
  history.replaceState(null, '', '/');
  const session = await CoreSession.start();
  settings = session.blocs.settingsBloc;
  const root = document.createElement('div');
  document.body.append(root);
  const platform = {
    statusBar: new WebStatusBar(),
    artwork: new WebArtworkLoader({ userAgent: Environment.userAgent }),
  };
  flushSync(() => createRoot(root).render(<AppShell blocs={session.blocs} platform={platform} />));
}

/** The settings bloc of the mounted app, as the settings screen drives it. */
export function settingsBloc(): SettingsBloc {
  if (!settings) throw new Error('mount the app first');
  return settings;
}
