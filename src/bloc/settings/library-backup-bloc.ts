import type { Observable } from 'rxjs';
import { ReplayingSubject } from '../../core/streams/replaying-subject.ts';
import { Logger } from '../../platform/logging/logger.ts';
import type { LibraryBackup } from '../../repository/database/library-backup.ts';
import type { LibraryBackupService } from '../../services/backup/library-backup-service.ts';
import { BACKUP_EXTENSION } from '../../services/backup/mobile-library-backup-service.ts';
import { Bloc } from '../bloc.ts';

const log = Logger.named('LibraryBackupBloc');

/** The extensions of the names of backup files, as the file picker offers them. */
export const BACKUP_FILE_EXTENSIONS: readonly string[] = [BACKUP_EXTENSION];

/** What a backup holds, as a restore shows it before it is confirmed. */
export type BackupSummary = Pick<LibraryBackup, 'created' | 'podcasts' | 'episodes' | 'queued'>;

/**
 * Where backing up or restoring stands: nothing going on, a backup or restore under way, a backup read
 * and waiting for the user's word, the library restored (the app must start again to show it), or a
 * failure: of a backup, of reading a file that is not a backup, or of a restore.
 */
export type LibraryBackupState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'working' }
  | { readonly kind: 'read'; readonly summary: BackupSummary }
  | { readonly kind: 'restored' }
  | { readonly kind: 'failed'; readonly failure: 'backUp' | 'notABackup' | 'restore' };

/**
 * Backs the library up and restores it for the Settings screen, and tells whether the library file of
 * this start could not be read at all (then a copy of it was kept, which the user can save).
 */
export class LibraryBackupBloc extends Bloc {
  private readonly states = new ReplayingSubject<LibraryBackupState>({ seed: { kind: 'idle' } });
  private readonly copy = new ReplayingSubject<string | undefined>();
  private pending?: LibraryBackup;

  constructor(private readonly service: LibraryBackupService) {
    super();
    service.unreadableCopy().then(
      (path) => this.copy.next(path),
      () => this.copy.next(undefined),
    );
  }

  get state(): Observable<LibraryBackupState> {
    return this.states.stream;
  }

  /** The copy kept of a library file that could not be read at all at this start; `undefined` when none. */
  get unreadableCopy(): Observable<string | undefined> {
    return this.copy.stream;
  }

  /** Writes a backup and offers it on the share sheet. */
  readonly backUp = (): void =>
    void this.run(async () => {
      await this.service.backUp();
      this.states.next({ kind: 'idle' });
    }, 'backUp');

  /** Reads the backup at `path` (a picked file) and publishes what it holds, changing nothing. */
  readonly read = (path: string): void =>
    void this.run(async () => {
      this.pending = await this.service.read(path);
      const { created, podcasts, episodes, queued } = this.pending;
      this.states.next({ kind: 'read', summary: { created, podcasts, episodes, queued } });
    }, 'notABackup');

  /** Replaces the library and the settings with the backup last read. */
  readonly restore = (): void => {
    const backup = this.pending;
    if (backup === undefined) return;
    this.pending = undefined;
    void this.run(async () => {
      await this.service.restore(backup);
      this.states.next({ kind: 'restored' });
    }, 'restore');
  };

  /** Forgets the backup read or the failure shown; does nothing once a restore has begun. */
  readonly dismiss = (): void => {
    const kind = this.states.value?.kind;
    if (kind !== 'read' && kind !== 'failed') return;
    this.pending = undefined;
    this.states.next({ kind: 'idle' });
  };

  /** Offers the copy of the unreadable library file on the share sheet. */
  readonly shareUnreadableCopy = (): void => {
    const path = this.copy.value;
    if (path !== undefined)
      this.service
        .shareCopy(path)
        .catch((error: unknown) => log.warning('The copy could not be shared', error));
  };

  override dispose(): void {
    this.states.complete();
    this.copy.complete();
    super.dispose();
  }

  private async run(work: () => Promise<void>, failure: 'backUp' | 'notABackup' | 'restore'): Promise<void> {
    this.states.next({ kind: 'working' });
    try {
      await work();
    } catch (error) {
      log.warning(`${failure} failed`, error);
      this.states.next({ kind: 'failed', failure });
    }
  }
}
