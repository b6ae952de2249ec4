import type { Observable } from 'rxjs';
import { ReplayingSubject } from '../../core/streams/replaying-subject.ts';
import type { Podcast } from '../../entities/podcast.ts';
import { Logger } from '../../platform/logging/logger.ts';
import { feedFailureReason } from '../../state/feed-failure-reason.ts';
import {
  idleLibraryRefresh,
  type FeedFailure,
  type LibraryRefreshState,
} from '../../state/library-refresh-state.ts';
import type { PodcastService } from '../podcast/podcast-service.ts';
import type { SettingsService } from '../settings/settings-service.ts';
import type { LibraryUpkeepSettings } from './library-upkeep-settings.ts';
import { refreshEach } from './refresh-each.ts';

const log = Logger.named('LibraryRefreshService');
const minute = 60 * 1000;

/** How many feeds are fetched at once. */
export const feedsAtOnce = 4;

/** What the refresh of the library works with. */
export interface LibraryRefreshServiceDependencies {
  readonly podcastService: Pick<PodcastService, 'subscriptions' | 'loadPodcast'>;
  /** The refresh period, in minutes: -1 never, 0 every time. */
  readonly settings: Pick<SettingsService, 'autoUpdateEpisodePeriod'>;
  readonly upkeep: Pick<LibraryUpkeepSettings, 'libraryRefreshedAt'>;
  /** Run after each refresh that got at least one feed. */
  readonly afterRefresh: () => void;
  readonly now?: () => number;
  /** A due refresh waits until the first screen has shown: its feeds must not hold that screen up. */
  readonly firstScreen?: Promise<void>;
}

/**
 * Refreshes every followed podcast from its feed, a few at a time, one such refresh at a time, and
 * keeps the feeds that failed, each of which can be tried again. Once the library is handed to
 * another page ({@link halt}) nothing more starts.
 */
export class LibraryRefreshService {
  private readonly states = new ReplayingSubject<LibraryRefreshState>({
    seed: idleLibraryRefresh,
    sync: true,
  });
  private running?: Promise<void>;
  private halted = false;
  private readonly now: () => number;

  constructor(private readonly dependencies: LibraryRefreshServiceDependencies) {
    this.now = dependencies.now ?? Date.now;
  }

  /** Progress and failures; replays the latest. */
  get state(): Observable<LibraryRefreshState> {
    return this.states.stream;
  }

  /** Refreshes every followed podcast; asked again while one runs, it answers when that one ends. */
  refreshAll(): Promise<void> {
    if (this.halted) return Promise.resolve();
    this.running ??= this.refreshEveryFeed().finally(() => (this.running = undefined));
    return this.running;
  }

  /** Refreshes every followed podcast when the last such refresh is older than the refresh period. */
  async refreshIfDue(): Promise<void> {
    await this.dependencies.firstScreen;
    const period = this.dependencies.settings.autoUpdateEpisodePeriod;
    const { upkeep } = this.dependencies;
    if (period < 0 || this.running) return this.running ?? Promise.resolve();
    const last = upkeep.libraryRefreshedAt;
    if (last === undefined && period > 0) {
      // The period starts with the first run that keeps the time: an upgrade does not refresh at once.
      upkeep.libraryRefreshedAt = this.now();
      return Promise.resolve();
    }
    if (last !== undefined && this.now() - last < period * minute) return Promise.resolve();
    return this.refreshAll();
  }

  /** Tries a failed feed again, unless the refresh of every feed is under way. */
  async retry(url: string): Promise<void> {
    const failure = this.current.failures.find((failed) => failed.url === url);
    if (this.halted || this.running || failure === undefined || failure.retrying) return;
    this.changeFailure(url, (failed) => ({ ...failed, retrying: true }));
    const podcast = (await this.dependencies.podcastService.subscriptions()).find(
      (followed) => followed.url === url,
    );
    try {
      if (podcast !== undefined) await this.refresh(podcast);
      this.publish({
        ...this.current,
        failures: this.current.failures.filter((failed) => failed.url !== url),
      });
      this.dependencies.afterRefresh();
    } catch (error) {
      this.changeFailure(url, (failed) => ({ ...failed, reason: feedFailureReason(error), retrying: false }));
    }
  }

  /** Starts nothing more: the library belongs to another page now. */
  halt(): void {
    this.halted = true;
  }

  private get current(): LibraryRefreshState {
    return this.states.value ?? idleLibraryRefresh;
  }

  private async refreshEveryFeed(): Promise<void> {
    const { podcastService, upkeep, afterRefresh } = this.dependencies;
    let podcasts: Podcast[];
    try {
      podcasts = await podcastService.subscriptions();
    } catch (error) {
      log.warning('The followed podcasts could not be read for a refresh', error);
      return;
    }
    let done = 0;
    this.publish({ refreshing: true, done, total: podcasts.length, failures: [] });
    const failures = await refreshEach(podcasts, (podcast) => this.refresh(podcast), {
      concurrency: feedsAtOnce,
      stopped: () => this.halted,
      onSettled: () => this.publish({ ...this.current, done: ++done }),
    });
    upkeep.libraryRefreshedAt = this.now();
    this.publish({
      refreshing: false,
      done,
      total: podcasts.length,
      failures: failures.map(({ item, error }): FeedFailure => {
        log.fine(`The refresh of ${item.url} failed`, error);
        return { url: item.url, title: item.title, reason: feedFailureReason(error), retrying: false };
      }),
    });
    if (failures.length < podcasts.length && !this.halted) afterRefresh();
  }

  private async refresh(podcast: Podcast): Promise<void> {
    await this.dependencies.podcastService.loadPodcast(podcast, true, true);
  }

  private changeFailure(url: string, change: (failure: FeedFailure) => FeedFailure): void {
    this.publish({
      ...this.current,
      failures: this.current.failures.map((failed) => (failed.url === url ? change(failed) : failed)),
    });
  }

  private publish(state: LibraryRefreshState): void {
    this.states.next(state);
  }
}
