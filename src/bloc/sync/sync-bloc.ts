import type { Observable } from 'rxjs';
import { ReplayingSubject } from '../../core/streams/replaying-subject.ts';
import type { SyncService } from '../../services/sync/sync-service.ts';
import type { SyncAccount, SyncStatus } from '../../state/sync-status.ts';
import { Bloc } from '../bloc.ts';

/** The sync settings: signing in and out, "Sync now", and how sync stands. */
export class SyncBloc extends Bloc {
  private readonly signingInOutput = new ReplayingSubject<boolean>({ seed: false, sync: true });

  constructor(private readonly service: Pick<SyncService, 'status' | 'signIn' | 'signOut' | 'syncNow'>) {
    super();
  }

  /** See {@link SyncService.status}. */
  get status(): Observable<SyncStatus> {
    return this.service.status;
  }

  /** True while the server checks the credentials of a sign-in. */
  get signingIn(): Observable<boolean> {
    return this.signingInOutput.stream;
  }

  /** Signs in and syncs; a failure shows on {@link status}, and nothing is kept of the attempt. */
  readonly signIn = (account: SyncAccount): void => {
    if (this.signingInOutput.value) return;
    this.signingInOutput.next(true);
    void this.service.signIn(account).finally(() => this.signingInOutput.next(false));
  };

  readonly signOut = (): void => void this.service.signOut();

  readonly syncNow = (): void => void this.service.syncNow();

  override dispose(): void {
    this.signingInOutput.complete();
    super.dispose();
  }
}
