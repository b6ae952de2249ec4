import { useCallback, useEffect, useRef } from 'react';
import {
  BACKUP_FILE_EXTENSIONS,
  type BackupSummary,
  type LibraryBackupState,
} from '../../bloc/settings/library-backup-bloc.ts';
import type { L } from '../../l10n/l.ts';
import { useShellPlatform } from '../shell-platform-context.ts';
import { useLibraryBackupBloc } from '../use-blocs.ts';
import { useL } from '../use-l.ts';
import { useStream } from '../use-stream.ts';
import { PlatformDialog } from '../widgets/platform-dialog.tsx';
import { PlatformProgressIndicator } from '../widgets/platform-progress-indicator.tsx';
import { usePlatformAlert } from '../widgets/use-platform-alert.ts';

const IDLE: LibraryBackupState = { kind: 'idle' };

/** Lets the user pick a backup file and reads it; the flow then asks whether to restore it. */
export function usePickBackup(): () => Promise<void> {
  const { filePicker } = useShellPlatform();
  const bloc = useLibraryBackupBloc();
  return useCallback(async () => {
    const picked = await filePicker.pickFile(BACKUP_FILE_EXTENSIONS);
    if (picked !== undefined) bloc.read(picked);
  }, [filePicker, bloc]);
}

function summaryText(l: L, { podcasts, episodes, queued }: BackupSummary): string {
  const counts = `${l.library_backup_podcasts}: ${podcasts}, ${l.library_backup_episodes}: ${episodes}, ${l.up_next_queue_label}: ${queued}.`;
  return `${counts} ${l.library_restore_warning}`;
}

function failureText(l: L, failure: 'backUp' | 'notABackup' | 'restore'): string {
  return {
    backUp: l.library_backup_failed,
    notABackup: l.library_backup_not_a_backup,
    restore: l.library_restore_failed,
  }[failure];
}

/**
 * The dialogs of backing up and restoring, wherever they were started: progress while one runs, the
 * backup's content to confirm a restore, failures, and at start the notice that the library could not
 * be read. A restored library shows once the app starts again, which it then does.
 */
export function LibraryBackupFlow() {
  const l = useL();
  const bloc = useLibraryBackupBloc();
  const state = useStream(bloc.state, IDLE);
  const unreadableCopy = useStream(bloc.unreadableCopy, undefined);
  const alert = usePlatformAlert();
  const pickBackup = usePickBackup();
  const noticeShown = useRef(false);

  useEffect(() => {
    if (unreadableCopy === undefined || noticeShown.current) return;
    noticeShown.current = true;
    void alert({
      title: l.library_unreadable_title,
      message: l.library_unreadable_message,
      actions: [
        { text: l.library_unreadable_save_copy, onPress: bloc.shareUnreadableCopy },
        { text: l.library_unreadable_restore, onPress: () => void pickBackup() },
        { text: l.ok_button_label, isCancel: true },
      ],
    });
  }, [unreadableCopy, alert, bloc, l, pickBackup]);

  useEffect(() => {
    if (state.kind === 'read') {
      void alert({
        title: l.library_restore,
        message: summaryText(l, state.summary),
        actions: [
          { text: l.cancel_button_label, isCancel: true },
          { text: l.library_restore_button, isDestructive: true, onPress: bloc.restore },
        ],
      }).then(bloc.dismiss);
    } else if (state.kind === 'failed') {
      void alert({
        title: state.failure === 'backUp' ? l.library_back_up : l.library_restore,
        message: failureText(l, state.failure),
        actions: [{ text: l.ok_button_label, isCancel: true }],
      }).then(bloc.dismiss);
    } else if (state.kind === 'restored') {
      // Every service holds what it read of the old library: only a fresh start reads the new one whole.
      window.location.reload();
    }
  }, [state, alert, bloc, l]);

  return (
    <PlatformDialog isOpen={state.kind === 'working' || state.kind === 'restored'} label={l.loading}>
      <div className="ostrel-opml-progress" role="status">
        <PlatformProgressIndicator />
      </div>
    </PlatformDialog>
  );
}
