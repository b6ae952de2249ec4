import { from, switchMap, type Observable } from 'rxjs';
import type { SearchResult } from '../../directory/search/search-result.ts';
import type { Connectivity } from '../../platform/connectivity/connectivity.ts';
import type { PodcastService } from '../../services/podcast/podcast-service.ts';
import {
  BlocDefaultState,
  BlocErrorState,
  BlocLoadingState,
  BlocNoInputState,
  BlocPopulatedState,
  type BlocState,
} from '../../state/bloc-state.ts';
import { Bloc } from '../bloc.ts';
import { ReplayingSubject } from '../../core/streams/replaying-subject.ts';
import { SearchClearEvent, SearchTermEvent, type SearchEvent } from './search-event.ts';

/** Directory search for the search screen. */
export class SearchBloc extends Bloc {
  private readonly requests = new ReplayingSubject<SearchEvent>();

  /**
   * For a clear, the default state; for an empty term, the no-input state; for any other term a
   * loading state, then the results, or the error state when there is no network or the search did
   * not succeed. A newer request cancels what an older one has not yet produced, so a late answer is
   * never shown. Other failures of the search end the stream with that failure.
   */
  readonly results: Observable<BlocState<SearchResult>> = this.requests.stream.pipe(
    switchMap((event) => from(this.produce(event))),
  );

  constructor(
    private readonly podcastService: PodcastService,
    private readonly connectivity: Connectivity,
  ) {
    super();
  }

  readonly search = (event: SearchEvent): void => this.requests.next(event);

  override dispose(): void {
    this.requests.complete();
    super.dispose();
  }

  private async *produce(event: SearchEvent): AsyncGenerator<BlocState<SearchResult>> {
    if (event instanceof SearchClearEvent) {
      yield new BlocDefaultState();
    } else if (event instanceof SearchTermEvent) {
      // NOTE: the term is not trimmed: one space is a search.
      if (event.term === '') {
        yield new BlocNoInputState();
        return;
      }
      yield new BlocLoadingState();
      if (!(await this.connectivity.isConnected())) {
        yield new BlocErrorState();
        return;
      }
      const result = await this.podcastService.search(event.term);
      yield result.successful ? new BlocPopulatedState(result) : new BlocErrorState();
    }
  }
}
