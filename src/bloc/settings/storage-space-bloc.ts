import type { Observable } from 'rxjs';
import { ReplayingSubject } from '../../core/streams/replaying-subject.ts';
import { Logger } from '../../platform/logging/logger.ts';
import type { StorageSpaceService } from '../../services/storage/storage-space-service.ts';
import type { StorageFigures } from '../../state/storage-figures.ts';
import { Bloc } from '../bloc.ts';

const log = Logger.named('StorageSpaceBloc');

/** The storage figures the settings show, read afresh on {@link refresh}. */
export class StorageSpaceBloc extends Bloc {
  private readonly output = new ReplayingSubject<StorageFigures>();

  constructor(private readonly service: Pick<StorageSpaceService, 'figures'>) {
    super();
  }

  /** The latest figures; nothing until the first refresh has answered. */
  get figures(): Observable<StorageFigures> {
    return this.output.stream;
  }

  readonly refresh = (): void => {
    this.service.figures().then(
      (figures) => this.output.next(figures),
      (error: unknown) => log.warning('The storage figures could not be read', error),
    );
  };

  override dispose(): void {
    this.output.complete();
    super.dispose();
  }
}
