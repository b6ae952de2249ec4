import { IonItem, IonLabel } from '@ionic/react';
import { useState } from 'react';
import {
  AUTO_DOWNLOAD_COUNTS,
  PLAYED_KEEP_MINUTES,
  STORAGE_LIMITS,
  autoDownloadCountText,
  playedKeepText,
  storageLimitText,
} from '../library/auto-download-texts.ts';
import { useAutoDownloadBloc } from '../use-blocs.ts';
import { useL } from '../use-l.ts';
import { useStream } from '../use-stream.ts';
import { ChoiceDialog } from './choice-dialog.tsx';
import { SettingsDividerLabel } from './settings-divider-label.tsx';

/** A row showing the value in force that opens a dialog of the values offered. */
function ChoiceRow({
  title,
  value,
  values,
  text,
  onChoose,
}: {
  readonly title: string;
  readonly value: number;
  readonly values: readonly number[];
  readonly text: (value: number) => string;
  readonly onChoose: (value: number) => void;
}) {
  const [shown, setShown] = useState<number>();
  return (
    <>
      <IonItem button detail={false} onClick={() => setShown(value)}>
        <IonLabel>
          <h2>{title}</h2>
          <p>{text(value)}</p>
        </IonLabel>
      </IonItem>
      <ChoiceDialog
        isOpen={shown !== undefined}
        title={title}
        choices={values.map((choice) => ({ value: choice, label: text(choice) }))}
        selected={shown}
        onChoose={onChoose}
        onDismiss={() => setShown(undefined)}
      />
    </>
  );
}

/** The automatic downloads: what new follows download, the storage limit, and when played downloads go. */
export function AutoDownloadSection() {
  const l = useL();
  const bloc = useAutoDownloadBloc();
  const choices = useStream(bloc.choices, undefined);
  if (choices === undefined) return null;
  return (
    <>
      <SettingsDividerLabel text={l.auto_download_divider_label} />
      <ChoiceRow
        title={l.auto_download_new_follows}
        value={choices.forNewFollows}
        values={AUTO_DOWNLOAD_COUNTS}
        text={(count) => autoDownloadCountText(l, count)}
        onChoose={bloc.setForNewFollows}
      />
      <ChoiceRow
        title={l.auto_download_storage_limit}
        value={choices.storageLimit}
        values={STORAGE_LIMITS}
        text={(bytes) => storageLimitText(l, bytes)}
        onChoose={bloc.setStorageLimit}
      />
      <ChoiceRow
        title={l.auto_download_played_keep}
        value={choices.playedKeepMinutes}
        values={PLAYED_KEEP_MINUTES}
        text={(minutes) => playedKeepText(l, minutes)}
        onChoose={bloc.setPlayedKeepMinutes}
      />
    </>
  );
}
