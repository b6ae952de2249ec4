/*
 * Builds the settings screen as one list of switches, rows and sections. Switch values come down
 * from the settings snapshot, and changes go back through functions of the settings bloc, so the
 * page keeps no copy of a setting. The outer component holds only the page and a key; the inner
 * one holds the state, which starts anew whenever that key changes.
 */
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonList,
  IonPage,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/react';
import { useEffect, useState } from 'react';
import { routes } from '../navigation/routes.ts';
import { useScreenEntry } from '../navigation/use-screen-entry.ts';
import { isAndroidLook } from '../platform-look.ts';
import { useShellPlatform } from '../shell-platform-context.ts';
import { useSettingsBloc } from '../use-blocs.ts';
import { useL } from '../use-l.ts';
import { usePlatformAlert } from '../widgets/use-platform-alert.ts';
import { AutoDownloadSection } from './auto-download-section.tsx';
import { EpisodeRefreshWidget } from './episode-refresh-widget.tsx';
import { LibraryBackupRows } from './library-backup-rows.tsx';
import { ExportOpmlRow, ImportOpmlRow } from './opml-rows.tsx';
import { SearchProviderWidget } from './search-provider-widget.tsx';
import { SettingsDividerLabel } from './settings-divider-label.tsx';
import { StorageSpaceSection } from './storage-space-section.tsx';
import { SyncSection } from './sync-section.tsx';
import { useSettings } from './use-settings.ts';
import './settings-page.css';

/** A row with a switch at its end; the switch takes the look's form. */
function SwitchRow({
  label,
  checked,
  onChange,
}: {
  readonly label: string;
  /**
   * Comes from the settings by way of the caller; the row has no state of its own.
   */
  readonly checked: boolean;
  /**
   * Gets the switch's new position, not a request to flip the old one.
   */
  readonly onChange: (checked: boolean) => void;
}) {
  return (
    <IonItem>
      <IonToggle
        checked={checked}
        justify="space-between"
        onIonChange={(event) => onChange(event.detail.checked)}
      >
        {label}
      </IonToggle>
    </IonItem>
  );
}

/** Whether a removable card is there, asked once per opening of the screen; false until it answers. */
function useHasExternalStorage(): boolean {
  const { hasExternalStorage } = useShellPlatform();
  const [available, setAvailable] = useState(false);
  useEffect(() => {
    // Guards against a late answer: once the cleanup has run, the flag is false and no state is
    // set. A rejected query ends in the empty handler, so the value stays false and nothing
    // surfaces as an unhandled rejection.
    let open = true;
    hasExternalStorage().then(
      (answer) => open && setAvailable(answer),
      () => {},
    );
    // Runs on unmount, and also before the effect repeats for a different hasExternalStorage
    // function, so the answer to the earlier call is ignored.
    return () => {
      open = false;
    };
  }, [hasExternalStorage]);
  return available;
}

/** The stored settings, each changed in place; Android shows the title in its app bar, iOS none. */
export default function SettingsPage() {
  // The key makes React drop the old SettingsScreen and mount a new one, which also repeats the
  // card query. IonPage sits outside the keyed part, so the page element itself stays.
  return (
    <IonPage className="ostrel-settings">
      <SettingsScreen key={useScreenEntry(routes.settings)} />
    </IonPage>
  );
}

/** What the screen shows, built afresh each time it is opened. */
function SettingsScreen() {
  const l = useL();
  const settingsBloc = useSettingsBloc();
  const settings = useSettings();
  // False on the first render, so the card row joins the list only after the platform has answered
  // true.
  const hasExternalStorage = useHasExternalStorage();
  const alert = usePlatformAlert();

  const storeOnCard = (onCard: boolean) => {
    // The setting is stored at once; the dialog only says what it means.
    settingsBloc.storeDownloadonSDCard(onCard);
    // Not awaited: the single OK action carries no choice, so nothing depends on how the dialog
    // ends and dismissing it does not undo the setting.
    void alert({
      title: l.settings_download_switch_label,
      message: onCard ? l.settings_download_switch_card : l.settings_download_switch_internal,
      actions: [{ text: l.ok_button_label, isCancel: true, asWritten: true }],
    });
  };

  // Several bloc functions are handed to the rows bare, so they must work without `this`. The
  // theme switch is on for "dark" only; any other theme shows as off, and darkMode receives the
  // new position as a boolean.
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" text="" aria-label={l.go_back_button_label} />
          </IonButtons>
          {isAndroidLook() && <IonTitle>{l.settings_label}</IonTitle>}
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList lines="none">
          <SettingsDividerLabel text={l.settings_personalisation_divider_label} />
          <SwitchRow
            label={l.settings_theme_switch_label}
            checked={settings.theme === 'dark'}
            onChange={settingsBloc.darkMode}
          />
          <SettingsDividerLabel text={l.settings_episodes_divider_label} />
          <SwitchRow
            label={l.settings_mark_deleted_played_label}
            checked={settings.markDeletedEpisodesAsPlayed}
            onChange={settingsBloc.markDeletedAsPlayed}
          />
          {hasExternalStorage && (
            <SwitchRow
              label={l.settings_download_sd_card_label}
              checked={settings.storeDownloadsSDCard}
              onChange={storeOnCard}
            />
          )}
          <SettingsDividerLabel text={l.settings_playback_divider_label} />
          <SwitchRow
            label={l.settings_auto_open_now_playing}
            checked={settings.autoOpenNowPlaying}
            onChange={settingsBloc.setAutoOpenNowPlaying}
          />
          <EpisodeRefreshWidget />
          <AutoDownloadSection />
          <SettingsDividerLabel text={l.settings_data_divider_label} />
          <ImportOpmlRow />
          <ExportOpmlRow />
          <LibraryBackupRows />
          <SearchProviderWidget />
          <StorageSpaceSection />
          <SyncSection />
        </IonList>
      </IonContent>
    </>
  );
}
