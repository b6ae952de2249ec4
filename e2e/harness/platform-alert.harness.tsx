// Runs inside the harness page: a button that opens one platform alert, in the look of the page.
import '@ionic/react/css/core.css';
import '../../src/ui/theme/themes.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { usePlatformAlert, type PlatformAlert } from '../../src/ui/widgets/use-platform-alert.ts';

/** What the actions of the shown alert reported, in order, and when the alert's promise settled. */
export const reports: string[] = [];

function AlertOpener({ alert }: { alert: PlatformAlert }) {
  const show = usePlatformAlert();
  return (
    <button type="button" onClick={() => void show(alert).then(() => reports.push('closed'))}>
      open alert
    </button>
  );
}

/** Mounts the opener of an alert whose actions report their captions as written. */
export function mountAlertOpener(
  mode: 'md' | 'ios',
  alert: Omit<PlatformAlert, 'actions'> & { actions: Omit<PlatformAlert['actions'][number], 'onPress'>[] },
): void {
  setupIonicReact({ mode });
  const withReports = {
    ...alert,
    actions: alert.actions.map((action) => ({ ...action, onPress: () => void reports.push(action.text) })),
  };
  const root = document.createElement('div');
  document.body.append(root);
  flushSync(() =>
    createRoot(root).render(
      <IonApp>
        <AlertOpener alert={withReports} />
      </IonApp>,
    ),
  );
}
