import type { Observable, Subscription } from 'rxjs';
import { Logger } from '../../platform/logging/logger.ts';
import { DownloadState } from '../../entities/download-state.ts';
import type { Episode } from '../../entities/episode.ts';
import { Feed } from '../../entities/feed.ts';
import type { Podcast } from '../../entities/podcast.ts';
import type { DownloadProgress } from '../../services/download/download-manager.ts';
import type { DownloadService } from '../../services/download/download-service.ts';
import type { PodcastService } from '../../services/podcast/podcast-service.ts';
import type { SettingsService } from '../../services/settings/settings-service.ts';
import type { StorageSpaceService } from '../../services/storage/storage-space-service.ts';
import {
  BlocDefaultState,
  BlocErrorState,
  BlocLoadingState,
  BlocPopulatedState,
  type BlocState,
} from '../../state/bloc-state.ts';
import type { EpisodeState } from '../../state/episode-state.ts';
import { storageFailureOf } from '../../state/storage-failure.ts';
import { Bloc } from '../bloc.ts';
import { BroadcastSubject } from '../../core/streams/broadcast-subject.ts';
import { ReplayingSubject } from '../../core/streams/replaying-subject.ts';
import { PodcastEvent, type PodcastCommand } from './podcast-event.ts';

const log = Logger.named('PodcastBloc');
const minute = 60 * 1000;

/** What the podcast bloc works with. */
export interface PodcastBlocDependencies {
  readonly downloadService: DownloadService;
  readonly podcastService: PodcastService;
  /** Read for the auto-update period. */
  readonly settingsService: Pick<SettingsService, 'autoUpdateEpisodePeriod'>;
  /** Asked to have the browser keep the storage when the user follows a podcast or starts a download. */
  readonly storageSpace: Pick<StorageSpaceService, 'keepStorage'>;
  /** The clock of the refresh period, in milliseconds since the epoch. */
  readonly now?: () => number;
}

/**
 * The podcast being looked at and the library: loads one podcast at a time and publishes it with its
 * episodes, refreshes a subscribed podcast in the background once its refresh period has passed,
 * subscribes, unsubscribes and marks episodes, starts downloads, keeps the shown episodes in step with
 * stored changes and download progress, and publishes the subscriptions.
 *
 * Loads interleave: an answer, or a failure, that arrives after a newer load was asked for is never
 * shown, and never becomes the podcast that subscribe, unsubscribe and the mark-all commands act on.
 */
export class PodcastBloc extends Bloc {
  private readonly loadInput = new ReplayingSubject<Feed>({ sync: true });
  private readonly downloadInput = new BroadcastSubject<Episode>();
  private readonly subscriptionsOutput = new BroadcastSubject<Podcast[]>({
    onFirstListener: () => void this.reloadSubscriptions(),
  });
  private readonly detailsOutput = new ReplayingSubject<BlocState<Podcast>>({ sync: true });
  private readonly episodesOutput = new ReplayingSubject<Episode[]>();
  private readonly eventInput = new BroadcastSubject<PodcastEvent>();
  private readonly backgroundOutput = new ReplayingSubject<BlocState<void>>();
  /** The commands under way, by the url of the podcast each acts on. */
  private readonly running = new Map<string, PodcastCommand>();
  /** By podcast url: the command asked for last, and the end of its turn; a podcast's commands run one at a time. */
  private readonly turns = new Map<string, { command: PodcastCommand; ended: Promise<void> }>();
  private readonly commandsOutput = new ReplayingSubject<ReadonlyMap<string, PodcastCommand>>({
    seed: new Map(),
    sync: true,
  });
  private readonly downloadService: DownloadService;
  private readonly podcastService: PodcastService;
  private readonly settingsService: Pick<SettingsService, 'autoUpdateEpisodePeriod'>;
  private readonly storageSpace: Pick<StorageSpaceService, 'keepStorage'>;
  private readonly now: () => number;
  private readonly listeners: Subscription[];
  /** The podcast last returned by the podcast service. */
  private currentPodcast?: Podcast;
  /** The load that returned it, asked for at an address the podcast may since have left. */
  private currentFeed?: Feed;
  /** The episodes last published on `episodes`, or about to be. */
  private currentEpisodes: Episode[] = [];
  private lastFeed?: Feed;

  constructor(dependencies: PodcastBlocDependencies) {
    super();
    this.downloadService = dependencies.downloadService;
    this.podcastService = dependencies.podcastService;
    this.settingsService = dependencies.settingsService;
    this.storageSpace = dependencies.storageSpace;
    this.now = dependencies.now ?? Date.now;
    this.listeners = [
      this.loadInput.stream.subscribe((feed) => void this.loadFeed(feed)),
      this.downloadInput.stream.subscribe((episode) => void this.download(episode)),
      this.downloadService.downloadProgress.subscribe((progress) => void this.followProgress(progress)),
      this.podcastService.episodeListener.subscribe((state) => this.followStoredEpisode(state)),
      this.eventInput.stream.subscribe((event) => void this.handleEvent(event)),
    ];
  }

  /** Opens a podcast: its details, then its episodes, then perhaps a background refresh. */
  readonly load = (feed: Feed): void => this.loadInput.next(feed);

  /** Starts downloading an episode of the shown podcast. */
  readonly downloadEpisode = (episode: Episode): void => this.downloadInput.next(episode);

  readonly podcastEvent = (event: PodcastEvent): void => this.eventInput.next(event);

  /** The loading state of each load (with the podcast asked for), then the podcast or the error state. */
  get details(): Observable<BlocState<Podcast>> {
    return this.detailsOutput.stream;
  }

  /** The shown podcast's episodes; an empty list while a load runs. */
  get episodes(): Observable<Episode[]> {
    return this.episodesOutput.stream;
  }

  /**
   * A background refresh: the loading state when it starts, the populated state when it found new
   * episodes, and the default state when it has ended, however it ended.
   */
  get backgroundLoading(): Observable<BlocState<void>> {
    return this.backgroundOutput.stream;
  }

  /**
   * The commands under way (subscribe, unsubscribe, marking all), by the url of the podcast each acts
   * on: a fresh map as each starts and ends. A podcast's commands run one at a time, in the order
   * asked; one asked for again while it runs or waits is ignored, so a second tap on Follow stores
   * nothing twice.
   */
  get commandsUnderWay(): Observable<ReadonlyMap<string, PodcastCommand>> {
    return this.commandsOutput.stream;
  }

  /** The subscribed podcasts, loaded for each first listener and after every change of them. */
  get subscriptions(): Observable<Podcast[]> {
    return this.subscriptionsOutput.stream;
  }

  override detach(): void {
    this.downloadService.dispose();
  }

  override dispose(): void {
    this.listeners.forEach((listener) => listener.unsubscribe());
    for (const subject of [
      this.loadInput,
      this.downloadInput,
      this.subscriptionsOutput,
      this.detailsOutput,
      this.episodesOutput,
      this.eventInput,
      this.backgroundOutput,
      this.commandsOutput,
    ]) {
      subject.complete();
    }
    this.downloadService.closeDownloadProgress();
    this.downloadService.dispose();
    super.dispose();
  }

  private async loadFeed(asked: Feed): Promise<void> {
    const feed = this.onCurrentPodcast(asked);
    this.lastFeed = feed;
    this.publishEpisodes([]);
    this.detailsOutput.next(new BlocLoadingState(feed.podcast));
    let silent = false;
    try {
      const podcast = await this.podcastService.loadPodcast(feed.podcast, feed.refresh);
      // NOTE: only the latest request's answer becomes current: the commands act on the current podcast.
      if (feed !== this.lastFeed) return;
      this.currentPodcast = podcast;
      this.currentFeed = feed;
      this.publishEpisodes(podcast.episodes);
      this.detailsOutput.next(new BlocPopulatedState(podcast));
      if (feed.podcast.id !== undefined && feed.backgroundRefresh && this.refreshDue()) {
        log.fine(`Performing background refresh of ${feed.podcast.url}`);
        this.backgroundOutput.next(new BlocLoadingState());
        silent = feed.silent;
        await this.refreshInBackground(feed, podcast);
      }
    } catch (error) {
      this.backgroundOutput.next(new BlocDefaultState());
      // A failure of a load that a newer one has replaced is not shown over it.
      if (feed === this.lastFeed && !silent) {
        this.detailsOutput.next(new BlocErrorState(storageFailureOf(error)));
        log.fine('Error loading podcast', error);
      }
    }
  }

  /**
   * A refresh of the shown podcast acts on it as it is now: the screen asks with the copy it opened,
   * which knows nothing of a follow since, and a refresh of that copy would not be saved.
   */
  private onCurrentPodcast(feed: Feed): Feed {
    const current = this.currentPodcast;
    if (!feed.refresh || current === undefined || !this.isShown(current)) return feed;
    const opened = [current.url, this.currentFeed?.podcast.url].includes(feed.podcast.url);
    if (!opened || feed.podcast.id !== undefined) return feed;
    return new Feed({ ...feed, podcast: current });
  }

  /** Whether the shown podcast's refresh period has passed (−1 never, 0 always). */
  private refreshDue(): boolean {
    const period = this.settingsService.autoUpdateEpisodePeriod;
    if (period === -1) return false;
    if (this.currentPodcast === undefined || period === 0) return true;
    if (this.currentPodcast.id === undefined) return false;
    return this.now() - period * minute > this.currentPodcast.lastUpdatedOrDefault.getTime();
  }

  /**
   * Loads the podcast as stored afresh; its new episodes are shown only when the screen sends
   * `refresh`. A feed found to have moved moves the library's podcast with it.
   */
  private async refreshInBackground(feed: Feed, shown: Podcast): Promise<void> {
    const podcast = await this.podcastService.loadPodcast(shown, true, true);
    if (podcast.url !== shown.url) void this.reloadSubscriptions();
    if (feed !== this.lastFeed) return;
    this.currentPodcast = podcast;
    this.currentEpisodes = podcast.episodes;
    if (podcast.newEpisodes) {
      this.backgroundOutput.next(new BlocPopulatedState());
      this.detailsOutput.next(new BlocPopulatedState(podcast));
    }
    this.backgroundOutput.next(new BlocDefaultState());
  }

  /** Whether `podcast` is the one shown: current, and not replaced by a newer load under way. */
  private isShown(podcast: Podcast): boolean {
    return this.currentPodcast === podcast && this.currentFeed?.podcast.url === this.lastFeed?.podcast.url;
  }

  private async handleEvent(event: PodcastEvent): Promise<void> {
    if (event === PodcastEvent.reloadSubscriptions) return this.reloadSubscriptions();
    if (event === PodcastEvent.refresh) return this.publishEpisodes(this.currentEpisodes);
    const podcast = this.currentPodcast;
    if (podcast === undefined || !this.isShown(podcast)) return;
    const last = this.turns.get(podcast.url);
    // A second tap on what is under way, or waiting for its turn, asks for nothing new.
    if (last?.command === event) return;
    const ended = (last?.ended ?? Promise.resolve()).then(() => this.runCommand(event, podcast));
    const turn = { command: event, ended };
    this.turns.set(podcast.url, turn);
    await ended;
    if (this.turns.get(podcast.url) === turn) this.turns.delete(podcast.url);
  }

  private async runCommand(command: PodcastCommand, podcast: Podcast): Promise<void> {
    this.showCommands(() => this.running.set(podcast.url, command));
    try {
      switch (command) {
        case PodcastEvent.subscribe: {
          this.storageSpace.keepStorage();
          const saved = await this.podcastService.subscribe(podcast);
          if (this.isShown(podcast)) this.currentPodcast = saved;
          this.showSubscription(saved);
          break;
        }
        case PodcastEvent.unsubscribe:
          await this.podcastService.unsubscribe(podcast);
          podcast.id = undefined;
          this.showSubscription(podcast);
          break;
        case PodcastEvent.markAllPlayed:
        case PodcastEvent.clearAllPlayed:
          await this.markAll(podcast, command === PodcastEvent.markAllPlayed);
          break;
      }
    } catch (error) {
      // The repository tells the user of a refused write; the podcast is shown as it was.
      if (storageFailureOf(error) === undefined) return log.fine(`Failed to ${command}`, error);
      log.warning(`Failed to ${command}: the library could not be stored`, error);
    } finally {
      this.showCommands(() => this.running.delete(podcast.url));
    }
  }

  private showCommands(change: () => void): void {
    change();
    this.commandsOutput.next(new Map(this.running));
  }

  /** A podcast opened meanwhile is left on screen; the library follows either way. */
  private showSubscription(podcast: Podcast): void {
    void this.reloadSubscriptions();
    if (!this.isShown(podcast)) return;
    this.detailsOutput.next(new BlocPopulatedState(podcast));
    this.publishEpisodes(podcast.episodes);
  }

  private async markAll(podcast: Podcast, played: boolean): Promise<void> {
    await this.podcastService.markAllPlayed(podcast, played);
    if (this.isShown(podcast)) this.publishEpisodes(podcast.episodes);
  }

  private async reloadSubscriptions(): Promise<void> {
    try {
      this.subscriptionsOutput.next(await this.podcastService.subscriptions());
    } catch (error) {
      log.warning('Failed to load the subscriptions', error);
    }
  }

  private async download(episode: Episode): Promise<void> {
    log.fine(`Received download request for ${episode.title}`);
    this.storageSpace.keepStorage();
    const listed = this.currentEpisodes.find((shown) => shown.guid === episode.guid);
    if (listed) {
      listed.downloadState = DownloadState.queued;
      this.publishEpisodes(this.currentEpisodes);
    }
    let started = false;
    try {
      const chaptersUrl = (listed ?? episode).chaptersUrl;
      if (chaptersUrl) {
        episode.chapters = await this.podcastService.loadChaptersByUrl(chaptersUrl);
        await this.podcastService.saveEpisode(episode);
      }
      started = await this.downloadService.downloadEpisode(episode);
    } catch (error) {
      log.fine(`Failed to start the download of ${episode.title}`, error);
    }
    if (!started && listed) {
      listed.downloadState = DownloadState.failed;
      this.publishEpisodes(this.currentEpisodes);
      listed.downloadState = DownloadState.none;
      this.publishEpisodes(this.currentEpisodes);
    }
  }

  private async followProgress(progress: DownloadProgress): Promise<void> {
    try {
      if ((await this.downloadService.findEpisodeByTaskId(progress.id)) === undefined) {
        log.severe(`Downloadable not found with id ${progress.id}`);
      } else if (this.currentEpisodes.some((episode) => episode.downloadTaskId === progress.id)) {
        this.publishEpisodes(this.currentEpisodes);
      }
    } catch (error) {
      log.fine(`Failed to follow download ${progress.id}`, error);
    }
  }

  private followStoredEpisode({ episode }: EpisodeState): void {
    const index = this.currentEpisodes.findIndex(
      (shown) => shown.guid === episode.guid && shown.pguid === episode.pguid,
    );
    if (index === -1) return;
    this.currentEpisodes[index] = episode;
    this.publishEpisodes(this.currentEpisodes);
  }

  private publishEpisodes(episodes: Episode[]): void {
    this.currentEpisodes = episodes;
    this.episodesOutput.next(episodes);
  }
}
