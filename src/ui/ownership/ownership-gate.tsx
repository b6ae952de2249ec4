import { IonApp } from '@ionic/react';
import { useMemo, type ReactNode } from 'react';
import type { OwnershipBloc } from '../../bloc/ownership/ownership-bloc.ts';
import type { SettingsBloc } from '../../bloc/settings/settings-bloc.ts';
import type { StatusBar } from '../../platform/status-bar/status-bar.ts';
import { LibraryOwnership } from '../../state/library-ownership.ts';
import { LocalisationScope } from '../localisation-scope.tsx';
import { ThemeScope } from '../theme/theme-scope.tsx';
import { useStream } from '../use-stream.ts';
import { OpenElsewhereNotice } from './open-elsewhere-notice.tsx';

/**
 * The app where this page owns the library, and the notice that it is open in another tab where
 * another page does; nothing while the page asks. `app` builds the app on its first call and gives
 * the same one after.
 */
export function OwnershipGate({
  ownershipBloc,
  openSettings,
  statusBar,
  app,
}: {
  readonly ownershipBloc: OwnershipBloc;
  /** The settings as stored when the notice shows, for its theme: the app may have changed them. */
  readonly openSettings: () => SettingsBloc;
  readonly statusBar: StatusBar;
  readonly app: () => ReactNode;
}) {
  const ownership = useStream(ownershipBloc.ownership, LibraryOwnership.deciding);
  const elsewhere = ownership === LibraryOwnership.elsewhere || ownership === LibraryOwnership.claiming;
  const settingsBloc = useMemo(() => (elsewhere ? openSettings() : undefined), [elsewhere, openSettings]);
  if (ownership === LibraryOwnership.owner) return app();
  if (settingsBloc === undefined) return null;
  return (
    <LocalisationScope>
      <ThemeScope settings={settingsBloc} statusBar={statusBar}>
        <IonApp>
          <OpenElsewhereNotice
            claiming={ownership === LibraryOwnership.claiming}
            onUseHere={ownershipBloc.useHere}
          />
        </IonApp>
      </ThemeScope>
    </LocalisationScope>
  );
}
