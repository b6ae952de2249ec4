import type { Observable } from 'rxjs';
import type { LibraryOwnershipService } from '../../services/ownership/library-ownership-service.ts';
import type { LibraryOwnership } from '../../state/library-ownership.ts';
import { Bloc } from '../bloc.ts';

/** Whether this page owns the library, for the screens; "Use here" moves it to this page. */
export class OwnershipBloc extends Bloc {
  constructor(private readonly service: LibraryOwnershipService) {
    super();
  }

  /** See {@link LibraryOwnershipService.ownership}. */
  get ownership(): Observable<LibraryOwnership> {
    return this.service.ownership;
  }

  readonly useHere = (): void => void this.service.useHere();
}
