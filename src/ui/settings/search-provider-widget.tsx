/*
 * Renders a settings row with the current search provider's name and the dialog that opens from
 * it. The row and the dialog's choices take their texts from one helper, so a provider reads alike
 * in both. A choice goes to the settings bloc and comes back to the row through the settings
 * stream.
 */
import { IonItem, IonLabel } from '@ionic/react';
import { useState } from 'react';
import { EVERY_DIRECTORY } from '../../entities/search-provider.ts';
import { useSettingsBloc } from '../use-blocs.ts';
import { useL } from '../use-l.ts';
import { ChoiceDialog } from './choice-dialog.tsx';
import { searchProviderName } from './search-provider-name.ts';
import { useSettings } from './use-settings.ts';

/** "Search provider": shown only when there are directories to choose between. */
export function SearchProviderWidget() {
  const l = useL();
  const settingsBloc = useSettingsBloc();
  const settings = useSettings();
  const [choosing, setChoosing] = useState(false);
  // Stands after the hooks, since React needs the same hooks in the same order on every render.
  if (settings.searchProviders.length < 2) return null;
  // EVERY_DIRECTORY is caught first, because searchProviderName turns any key but "itunes" into
  // "PodcastIndex".
  const name = (provider: string) =>
    provider === EVERY_DIRECTORY ? l.search_provider_every : searchProviderName(provider);

  return (
    <>
      <IonItem button detail={false} onClick={() => setChoosing(true)}>
        <IonLabel>
          <h2>{l.search_provider_label}</h2>
          <p>{name(settings.searchProvider)}</p>
        </IonLabel>
      </IonItem>
      <ChoiceDialog
        isOpen={choosing}
        title={l.search_provider_label}
        choices={settings.searchProviders.map(({ key }) => ({ value: key, label: name(key) }))}
        selected={settings.searchProvider}
        onChoose={settingsBloc.setSearchProvider}
        onDismiss={() => setChoosing(false)}
      />
    </>
  );
}
