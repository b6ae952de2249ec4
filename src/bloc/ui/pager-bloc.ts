import type { Observable } from 'rxjs';
import { ReplayingSubject } from '../../core/streams/replaying-subject.ts';

/** The selected tab of the home page: 0 Library, 1 Discover, 2 Downloads. Starts at 0. */
export class PagerBloc {
  private readonly page = new ReplayingSubject<number>({ seed: 0 });

  /** Selects the tab at `index`. */
  readonly changePage = (index: number): void => this.page.next(index);

  /** The selected tab's index: the latest at once, then every later one. */
  get currentPage(): Observable<number> {
    return this.page.stream;
  }

  dispose(): void {
    this.page.complete();
  }
}
