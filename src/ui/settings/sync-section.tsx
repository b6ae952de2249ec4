import { IonItem, IonLabel, IonNote } from '@ionic/react';
import { lazy, Suspense, useState } from 'react';
import type { SyncStatus } from '../../state/sync-status.ts';
import { useSyncBloc } from '../use-blocs.ts';
import { useL } from '../use-l.ts';
import { useStream } from '../use-stream.ts';
import { SettingsDividerLabel } from './settings-divider-label.tsx';
import './sync-section.css';

// The sheet is a chunk of its own, fetched when first opened.
const SyncSheet = lazy(() => import('./sync/sync-sheet.tsx'));

/** The sync section of the settings: who this device syncs as, and the way into the sync sheet. */
export function SyncSection() {
  const l = useL();
  const status = useStream<SyncStatus>(useSyncBloc().status, { running: false });
  const [opened, setOpened] = useState(false);
  const [isOpen, setOpen] = useState(false);
  return (
    <>
      <SettingsDividerLabel text={l.sync_divider_label} />
      <IonItem
        button
        detail={false}
        onClick={() => {
          setOpened(true);
          setOpen(true);
        }}
      >
        <IonLabel>{l.sync_row_label}</IonLabel>
        <IonNote slot="end" className="ostrel-sync-account">
          {status.account?.userName ?? l.sync_off}
        </IonNote>
      </IonItem>
      {opened && (
        <Suspense>
          <SyncSheet isOpen={isOpen} onClose={() => setOpen(false)} />
        </Suspense>
      )}
    </>
  );
}
