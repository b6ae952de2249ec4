import { IonToast } from '@ionic/react';
import { useStorageFailureBloc } from '../use-blocs.ts';
import { useL } from '../use-l.ts';
import { useStream } from '../use-stream.ts';
import { storageFailureMessage } from './storage-failure-message.ts';

/** Tells, over whatever screen is up, that the library could not store a change. */
export function StorageFailureNotice() {
  const l = useL();
  const bloc = useStorageFailureBloc();
  const notice = useStream(bloc.notice, undefined);
  return (
    <IonToast
      className="storage-failure-notice"
      isOpen={notice !== undefined}
      message={notice === undefined ? undefined : storageFailureMessage(notice, l)}
      duration={6000}
      position="bottom"
      onDidDismiss={bloc.noticeSeen}
    />
  );
}
