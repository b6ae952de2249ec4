import type { Observable, Subscription } from 'rxjs';
import type { LibraryRefreshService } from '../../services/library/library-refresh-service.ts';
import type { LibraryRefreshState } from '../../state/library-refresh-state.ts';
import { Bloc } from '../bloc.ts';

/**
 * The refresh of every followed podcast, for the Library: pull to refresh asks for it, the app's
 * start and its return to the foreground ask for it once the refresh period has passed; its progress,
 * the feeds that failed and their retries.
 */
export class LibraryRefreshBloc extends Bloc {
  private readonly listening: Subscription;

  /** @param refreshed called after each refresh of every podcast and each retry that got its feed */
  constructor(
    private readonly service: Pick<LibraryRefreshService, 'state' | 'refreshAll' | 'refreshIfDue' | 'retry'>,
    refreshed: () => void,
  ) {
    super();
    let wasRefreshing = false;
    let failures = 0;
    this.listening = service.state.subscribe((state) => {
      if ((wasRefreshing && !state.refreshing) || state.failures.length < failures) refreshed();
      wasRefreshing = state.refreshing;
      failures = state.failures.length;
    });
  }

  get state(): Observable<LibraryRefreshState> {
    return this.service.state;
  }

  /** Answers once the refresh has ended, so a pull-to-refresh spinner can close then. */
  readonly refreshAll = (): Promise<void> => this.service.refreshAll();

  readonly retry = (url: string): void => void this.service.retry(url);

  /** The app started or came back to the foreground. */
  override resume(): Promise<void> {
    return this.service.refreshIfDue();
  }

  override dispose(): void {
    this.listening.unsubscribe();
    super.dispose();
  }
}
