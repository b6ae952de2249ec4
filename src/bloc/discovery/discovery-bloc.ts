import { from, switchMap, type Observable } from 'rxjs';
import type { SearchResult } from '../../directory/search/search-result.ts';
import type { PodcastService } from '../../services/podcast/podcast-service.ts';
import { Bloc } from '../bloc.ts';
import { ReplayingSubject } from '../../core/streams/replaying-subject.ts';
import { DiscoveryChartEvent, type DiscoveryEvent } from './discovery-event.ts';
import { DiscoveryLoadingState, DiscoveryPopulatedState, type DiscoveryState } from './discovery-state.ts';

const MINUTE_MS = 60_000;
/** A cached chart is fetched again once more than this many whole minutes old. */
const CHART_LIFETIME_MINUTES = 30;

/**
 * The directory's chart for the Discover tab. One chart is kept for the whole bloc, whatever the
 * count or genre asked for, and fetched again only when a request finds it more than 30 whole
 * minutes old; a failed fetch is kept like any other, so it shows empty until it is that old.
 */
export class DiscoveryBloc extends Bloc {
  private readonly requests = new ReplayingSubject<DiscoveryEvent>();
  private chart?: SearchResult;

  /**
   * For each request a loading state, then the chart; a newer request cancels what an older one has
   * not yet produced. Each listener gets a fresh run of the latest request.
   */
  readonly results: Observable<DiscoveryState> = this.requests.stream.pipe(
    switchMap((event) => from(this.produce(event))),
  );

  /** @param now the clock the chart's age is judged by */
  constructor(
    private readonly podcastService: PodcastService,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  readonly discover = (event: DiscoveryEvent): void => this.requests.next(event);

  override dispose(): void {
    this.requests.complete();
    super.dispose();
  }

  private async *produce(event: DiscoveryEvent): AsyncGenerator<DiscoveryState> {
    yield new DiscoveryLoadingState();
    if (!(event instanceof DiscoveryChartEvent)) return;
    if (this.chart === undefined || this.isOld(this.chart)) {
      this.chart = await this.podcastService.charts(event.count, event.genre);
    }
    yield new DiscoveryPopulatedState(this.chart);
  }

  private isOld(chart: SearchResult): boolean {
    const minutes = Math.floor((this.now().getTime() - chart.processedTime.getTime()) / MINUTE_MS);
    return minutes > CHART_LIFETIME_MINUTES;
  }
}
