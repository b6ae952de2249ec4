import { IonItem, IonLabel } from '@ionic/react';
import { useState } from 'react';
import { useSettingsBloc } from '../use-blocs.ts';
import { useL } from '../use-l.ts';
import { ChoiceDialog } from './choice-dialog.tsx';
import { OFFERED_REFRESH_PERIODS, refreshPeriodText } from './refresh-period-text.ts';
import { useSettings } from './use-settings.ts';

/** "Auto update episodes": the refresh period in force, and a dialog to choose another. */
export function EpisodeRefreshWidget() {
  const l = useL();
  const settingsBloc = useSettingsBloc();
  const period = useSettings().autoUpdateEpisodePeriod;
  // The dialog marks the period the row showed when it was tapped.
  const [shownPeriod, setShownPeriod] = useState<number>();

  return (
    <>
      <IonItem button detail={false} onClick={() => setShownPeriod(period)}>
        <IonLabel>
          <h2>{l.settings_auto_update_episodes}</h2>
          <p>{refreshPeriodText(l, period)}</p>
        </IonLabel>
      </IonItem>
      <ChoiceDialog
        isOpen={shownPeriod !== undefined}
        title={l.settings_auto_update_episodes_heading}
        choices={OFFERED_REFRESH_PERIODS.map((value) => ({ value, label: refreshPeriodText(l, value) }))}
        selected={shownPeriod}
        onChoose={settingsBloc.autoUpdatePeriod}
        onDismiss={() => setShownPeriod(undefined)}
      />
    </>
  );
}
