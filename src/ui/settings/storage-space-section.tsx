import { IonItem, IonLabel, IonNote, useIonViewWillEnter } from '@ionic/react';
import { useEffect } from 'react';
import { useStorageSpaceBloc } from '../use-blocs.ts';
import { useL } from '../use-l.ts';
import { useStream } from '../use-stream.ts';
import { SettingsDividerLabel } from './settings-divider-label.tsx';
import { storageSizeText } from './storage-size-text.ts';

/** One figure: its name, and its value at the row's end. */
function FigureRow({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <IonItem>
      <IonLabel className="ostrel-storage-label">{label}</IonLabel>
      <IonNote slot="end" className="ostrel-storage-figure">
        {value}
      </IonNote>
    </IonItem>
  );
}

/**
 * The storage section of the settings: what the library and downloads take, the space left, and
 * whether the browser keeps the storage; read afresh each time the screen is shown.
 */
export function StorageSpaceSection() {
  const l = useL();
  const bloc = useStorageSpaceBloc();
  const figures = useStream(bloc.figures, undefined);
  useEffect(() => bloc.refresh(), [bloc]);
  useIonViewWillEnter(() => bloc.refresh(), [bloc]);

  const size = (bytes: number | undefined) =>
    bytes === undefined ? l.settings_storage_unknown : storageSizeText(bytes, l.localeName);
  return (
    <>
      <SettingsDividerLabel text={l.settings_storage_divider_label} />
      {figures && (
        <>
          <FigureRow label={l.settings_storage_used_label} value={size(figures.used)} />
          <FigureRow label={l.settings_storage_available_label} value={size(figures.available)} />
          <FigureRow
            label={l.settings_storage_kept_label}
            value={figures.kept ? l.settings_storage_kept_yes : l.settings_storage_kept_no}
          />
        </>
      )}
    </>
  );
}
