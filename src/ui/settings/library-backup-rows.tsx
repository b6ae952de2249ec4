/*
 * Renders two tappable rows of the settings list. One hands the tap to the bloc, the other starts
 * the picking of a backup and drops its result. The bloc's function is passed on bare, so it has
 * to work without `this`.
 */
import { IonItem, IonLabel } from '@ionic/react';
import { useLibraryBackupBloc } from '../use-blocs.ts';
import { useL } from '../use-l.ts';
import { usePickBackup } from './library-backup-flow.tsx';

/** "Back up library" and "Restore library"; their dialogs are the shell's {@link LibraryBackupFlow}. */
export function LibraryBackupRows() {
  const l = useL();
  const bloc = useLibraryBackupBloc();
  const pickBackup = usePickBackup();
  return (
    <>
      <IonItem button detail={false} onClick={bloc.backUp}>
        <IonLabel>{l.library_back_up}</IonLabel>
      </IonItem>
      <IonItem button detail={false} onClick={() => void pickBackup()}>
        <IonLabel>{l.library_restore}</IonLabel>
      </IonItem>
    </>
  );
}
