/*
 * Shows a modal whose content follows the sync status: the sign-in form without an account, the
 * account's details and actions with one. Both views send commands to the sync bloc and learn the
 * result from its streams. A finished sign-in therefore swaps the views by itself once the status
 * carries an account, and the form's typed values go with the form.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonModal,
  IonNote,
  IonRadio,
  IonRadioGroup,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useState } from 'react';
import type { SyncServerKind, SyncStatus } from '../../../state/sync-status.ts';
import { useBackClosable } from '../../navigation/use-back-closable.ts';
import { isAndroidLook } from '../../platform-look.ts';
import { useSyncBloc } from '../../use-blocs.ts';
import { useL } from '../../use-l.ts';
import { useStream } from '../../use-stream.ts';
import { lastSyncText, syncFailureText } from './sync-result-text.ts';
import '../sync-section.css';
import './sync-sheet.css';

/** The sync sheet over the settings: the sign-in form, or the account with "Sync now" and "Sign out". */
export default function SyncSheet({
  isOpen,
  onClose,
}: {
  readonly isOpen: boolean;
  /**
   * Serves the close button, useBackClosable and the modal's own dismissal. Closing by the button
   * can call it twice, on the tap and again when the modal has gone, so it must bear repetition.
   */
  readonly onClose: () => void;
}) {
  const l = useL();
  // The initial value has no account, so the sign-in form shows until the stream says otherwise.
  const status = useStream<SyncStatus>(useSyncBloc().status, { running: false });
  useBackClosable(isOpen, onClose, 'sync');
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} aria-label={l.sync_title}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{l.sync_title}</IonTitle>
          <IonButtons slot="end">
            <IonButton onClick={onClose}>{l.sync_close_button_label}</IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <p className="ostrel-sync-intro">{l.sync_intro}</p>
        {status.account ? <SyncAccountView status={status} /> : <SignInForm status={status} />}
      </IonContent>
    </IonModal>
  );
}

/**
 * Keeps the fields in local state and hands them to the bloc only when the required ones are
 * filled in. While the bloc reports a sign-in under way, the button is disabled and shows the
 * progress text.
 */
function SignInForm({ status }: { readonly status: SyncStatus }) {
  const l = useL();
  const bloc = useSyncBloc();
  const signingIn = useStream(bloc.signingIn, false);
  const [kind, setKind] = useState<SyncServerKind>('gpodder');
  const [address, setAddress] = useState('');
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  // Pre-filled as "Ostrel Android" or "Ostrel iOS" and open to editing. It is not among the
  // required fields, so a cleared name is sent as an empty string.
  const [deviceName, setDeviceName] = useState(`Ostrel ${isAndroidLook() ? 'Android' : 'iOS'}`);
  const [incomplete, setIncomplete] = useState(false);
  const signIn = () => {
    // An address of blanks alone counts as missing, as it is trimmed first. User name and password
    // are compared and sent as typed, because a space may belong to them.
    const complete = address.trim() !== '' && userName !== '' && password !== '';
    // Set on every attempt, so a complete one clears the message left by an incomplete one.
    setIncomplete(!complete);
    if (complete)
      bloc.signIn({ kind, address: address.trim(), userName, password, deviceName: deviceName.trim() });
  };
  // The message below gives missing fields precedence over this failure. Its `!` holds because the
  // paragraph is rendered only when one of the two is set, and the failure is read only when
  // `incomplete` is false.
  const failure = status.lastSync?.failure;
  return (
    <form
      onSubmit={(event) => {
        // Keeps the browser from submitting the form itself, which would load the page anew and
        // lose the app's state.
        event.preventDefault();
        signIn();
      }}
    >
      <div className="ostrel-settings-divider" id="ostrel-sync-kind">
        {l.sync_kind_label}
      </div>
      <IonRadioGroup
        aria-labelledby="ostrel-sync-kind"
        value={kind}
        onIonChange={(event) => setKind(event.detail.value as SyncServerKind)}
      >
        <IonItem lines="none">
          <IonRadio value="gpodder" justify="space-between">
            {l.sync_kind_gpodder}
          </IonRadio>
        </IonItem>
        <IonItem lines="none">
          <IonRadio value="nextcloud" justify="space-between">
            {l.sync_kind_nextcloud}
          </IonRadio>
        </IonItem>
      </IonRadioGroup>
      <IonList lines="none">
        <IonItem>
          <IonInput
            label={l.sync_address_label}
            labelPlacement="stacked"
            type="url"
            inputmode="url"
            placeholder="https://"
            value={address}
            onIonInput={(event) => setAddress(event.detail.value ?? '')}
          />
        </IonItem>
        <IonItem>
          <IonInput
            label={l.sync_user_label}
            labelPlacement="stacked"
            autocomplete="username"
            value={userName}
            onIonInput={(event) => setUserName(event.detail.value ?? '')}
          />
        </IonItem>
        <IonItem>
          <IonInput
            label={l.sync_password_label}
            labelPlacement="stacked"
            type="password"
            autocomplete="current-password"
            helperText={l.sync_password_note}
            value={password}
            onIonInput={(event) => setPassword(event.detail.value ?? '')}
          />
        </IonItem>
        <IonItem>
          <IonInput
            label={l.sync_device_label}
            labelPlacement="stacked"
            value={deviceName}
            onIonInput={(event) => setDeviceName(event.detail.value ?? '')}
          />
        </IonItem>
      </IonList>
      {(incomplete || failure) && (
        <p className="ostrel-sync-failure" role="alert">
          {incomplete ? l.sync_fields_missing : syncFailureText(failure!, l)}
        </p>
      )}
      <div className="ostrel-sync-actions">
        <IonButton type="submit" expand="block" fill="outline" disabled={signingIn}>
          {signingIn ? l.sync_signing_in : l.sync_sign_in}
        </IonButton>
      </div>
    </form>
  );
}

/**
 * Must be rendered only when the status has an account, as SyncSheet does; the `!` on the account
 * relies on it.
 */
function SyncAccountView({ status }: { readonly status: SyncStatus }) {
  const l = useL();
  const bloc = useSyncBloc();
  const account = status.account!;
  // A failure appears twice: with its time in the last-sync row, and alone in a paragraph whose
  // alert role lets screen readers announce it.
  const failure = status.lastSync?.failure;
  // "Sync now" is disabled while a sync runs, but signing out stays possible. Both bloc functions
  // are passed bare, so they must work without `this`.
  return (
    <>
      <IonList lines="none">
        <ValueRow label={l.sync_server_label} value={account.address} />
        <ValueRow label={l.sync_signed_in_as_label} value={account.userName} />
        <ValueRow label={l.sync_device_label} value={account.deviceName} />
        <ValueRow label={l.sync_last_sync_label} value={lastSyncText(status.lastSync, l)} />
      </IonList>
      {failure && (
        <p className="ostrel-sync-failure" role="alert">
          {syncFailureText(failure, l)}
        </p>
      )}
      <div className="ostrel-sync-actions">
        <IonButton expand="block" fill="outline" disabled={status.running} onClick={bloc.syncNow}>
          {status.running ? l.sync_running : l.sync_now}
        </IonButton>
        <IonButton expand="block" fill="outline" onClick={bloc.signOut}>
          {l.sync_sign_out}
        </IonButton>
      </div>
      <p className="ostrel-sync-note">{l.sync_sign_out_note}</p>
    </>
  );
}

/**
 * Takes finished text; the caller does the formatting, as with lastSyncText.
 */
function ValueRow({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <IonItem>
      <IonLabel>
        <h3>{label}</h3>
        <IonNote className="ostrel-sync-account">{value}</IonNote>
      </IonLabel>
    </IonItem>
  );
}
