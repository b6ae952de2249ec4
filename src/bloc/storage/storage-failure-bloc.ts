import type { Observable, Subscription } from 'rxjs';
import { ReplayingSubject } from '../../core/streams/replaying-subject.ts';
import type { StorageFailure } from '../../state/storage-failure.ts';
import { Bloc } from '../bloc.ts';

/**
 * The one notice of the library's refused writes, whichever screen asked for them. The first failure
 * shows until the user has seen it go; those that come meanwhile (a burst, as when every save of a
 * playing episode fails) belong to it and show nothing more.
 */
export class StorageFailureBloc extends Bloc {
  private readonly noticeOutput = new ReplayingSubject<StorageFailure | undefined>({
    seed: undefined,
    sync: true,
  });
  private readonly listener: Subscription;

  /** @param failures every write that the storage refused */
  constructor(failures: Observable<StorageFailure>) {
    super();
    this.listener = failures.subscribe((failure) => {
      if (this.noticeOutput.value === undefined) this.noticeOutput.next(failure);
    });
  }

  /** The failure to tell of; `undefined` while there is none. */
  get notice(): Observable<StorageFailure | undefined> {
    return this.noticeOutput.stream;
  }

  /** The notice has gone from the screen: the next failure shows again. */
  readonly noticeSeen = (): void => {
    if (this.noticeOutput.value !== undefined) this.noticeOutput.next(undefined);
  };

  override dispose(): void {
    this.listener.unsubscribe();
    this.noticeOutput.complete();
    super.dispose();
  }
}
