/*
 * Holds the two settings rows that move subscriptions in and out as OPML. Each row keeps one piece
 * of state that opens its dialog and mounts the progress view inside it, and mounting that view is
 * what starts the operation. The view reports back through its handlers, which clear the state
 * and, on a failure, raise an alert. The import also sends a cancel event and reloads the
 * subscriptions.
 */
import { IonItem, IonLabel } from '@ionic/react';
import { useState } from 'react';
import { PodcastEvent } from '../../bloc/podcast/podcast-event.ts';
import { OPMLCancelEvent } from '../../state/opml-event.ts';
import { useShellPlatform } from '../shell-platform-context.ts';
import type { SupplementKey } from '../../l10n/supplementary-messages.ts';
import { useOPMLBloc, usePodcastBloc } from '../use-blocs.ts';
import { useL } from '../use-l.ts';
import { PlatformDialog } from '../widgets/platform-dialog.tsx';
import { usePlatformAlert } from '../widgets/use-platform-alert.ts';
import { OPMLExport } from './opml-export.tsx';
import { OPMLImport } from './opml-import.tsx';

/**
 * File extensions without a dot, as handed to the picker.
 */
const IMPORT_TYPES = ['opml', 'xml'];

/** Tells the user that an import or export failed. */
function useFailureNotice(): (title: string, message: SupplementKey) => void {
  // The message is looked up by key when the notice is shown, while the title comes in already
  // translated.
  const l = useL();
  const alert = usePlatformAlert();
  return (title, message) =>
    void alert({
      title,
      message: l[message],
      actions: [{ text: l.ok_button_label, isCancel: true }],
    });
}

/** "Import OPML": a file picked, then its import in a dialog that only Cancel or the end closes. */
export function ImportOpmlRow() {
  const l = useL();
  const { filePicker } = useShellPlatform();
  const opmlBloc = useOPMLBloc();
  const podcastBloc = usePodcastBloc();
  const tellFailure = useFailureNotice();
  // Both the path to import and the open flag of the dialog: undefined means closed.
  const [file, setFile] = useState<string>();

  const close = (cancelled: boolean) => {
    // Going back to undefined unmounts OPMLImport, so picking the same path again mounts a new one
    // and starts a new import.
    setFile(undefined);
    // Unmounting only ends the view's subscription to the bloc, so the import itself has to be
    // told to stop. An import that completed or failed needs no such event.
    if (cancelled) opmlBloc.opmlEvent(new OPMLCancelEvent());
    // What was imported so far shows in the library, however the import ended.
    podcastBloc.podcastEvent(PodcastEvent.reloadSubscriptions);
  };

  const pick = async () => {
    const picked = await filePicker.pickFile(IMPORT_TYPES);
    // A pick that gives undefined leaves the dialog closed and starts nothing.
    if (picked !== undefined) setFile(picked);
  };

  return (
    <>
      <IonItem button detail={false} onClick={() => void pick()}>
        <IonLabel>{l.settings_import_opml}</IonLabel>
      </IonItem>
      <PlatformDialog
        isOpen={file !== undefined}
        title={l.settings_import_opml}
        actions={[{ text: l.cancel_button_label, onPress: () => close(true) }]}
      >
        {file !== undefined && (
          <OPMLImport
            file={file}
            onCompleted={() => close(false)}
            onFailed={() => {
              // Closed first, so the alert does not share the screen with a progress dialog for an
              // import that is over; false, as there is nothing left to cancel.
              close(false);
              tellFailure(l.settings_import_opml, 'opml_import_failed');
            }}
          />
        )}
      </PlatformDialog>
    </>
  );
}

/** "Export OPML": the export runs in a dialog without title or actions that closes when it is done. */
export function ExportOpmlRow() {
  const l = useL();
  const tellFailure = useFailureNotice();
  // OPMLExport is mounted only while this is true, so each opening starts one new export.
  const [exporting, setExporting] = useState(false);
  const close = () => setExporting(false);

  return (
    <>
      <IonItem button detail={false} onClick={() => setExporting(true)}>
        <IonLabel>{l.settings_export_opml}</IonLabel>
      </IonItem>
      <PlatformDialog isOpen={exporting} onDismiss={close}>
        {exporting && (
          <OPMLExport
            onCompleted={close}
            onFailed={() => {
              close();
              tellFailure(l.settings_export_opml, 'opml_export_failed');
            }}
          />
        )}
      </PlatformDialog>
    </>
  );
}
