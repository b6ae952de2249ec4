/*
 * Writes settings changes from the screens through to their stores and sends out what can be read
 * back afterwards. The setters for the shared settings go through one helper that writes and then
 * emits a fresh snapshot. The counts per podcast take a slower path: the count is saved on the
 * podcast, then every followed podcast is read again and a new map goes out. That map starts empty
 * and fills only after a load or a stored count, so a screen has to ask for it.
 */
import type { Observable } from 'rxjs';
import { ReplayingSubject } from '../../core/streams/replaying-subject.ts';
import { Logger } from '../../platform/logging/logger.ts';
import type { AutoDownloadService } from '../../services/library/auto-download-service.ts';
import type { LibraryUpkeepSettings } from '../../services/library/library-upkeep-settings.ts';
import type { PodcastService } from '../../services/podcast/podcast-service.ts';
import type { AutoDownloadChoices } from '../../state/auto-download-choices.ts';
import type { DownloadStop } from '../../state/download-stop.ts';
import { Bloc } from '../bloc.ts';

const log = Logger.named('AutoDownloadBloc');

/**
 * The automatic downloads: each followed podcast's count of newest episodes, the settings that hold
 * for all (the count for new follows, the storage limit, how long played downloads stay), and the
 * downloads the limit stopped.
 */
export class AutoDownloadBloc extends Bloc {
  private readonly choicesOutput: ReplayingSubject<AutoDownloadChoices>;
  private readonly countsOutput = new ReplayingSubject<ReadonlyMap<string, number>>({ seed: new Map() });

  constructor(
    private readonly settings: LibraryUpkeepSettings,
    private readonly service: Pick<AutoDownloadService, 'stops' | 'dismissStops'>,
    private readonly podcastService: Pick<PodcastService, 'subscriptions' | 'save'>,
  ) {
    super();
    // Built in the body, where the settings property is already assigned, so the seed holds the
    // stored choices before any setter has run.
    this.choicesOutput = new ReplayingSubject({ seed: this.readChoices(), sync: true });
  }

  get choices(): Observable<AutoDownloadChoices> {
    return this.choicesOutput.stream;
  }

  /** The count of each followed podcast, by feed address, as last read; 0 (off) for one not in it. */
  get podcastCounts(): Observable<ReadonlyMap<string, number>> {
    return this.countsOutput.stream;
  }

  get stops(): Observable<readonly DownloadStop[]> {
    return this.service.stops;
  }

  readonly dismissStops = (): void => this.service.dismissStops();

  readonly setForNewFollows = (count: number): void =>
    this.change(() => (this.settings.autoDownloadForNewFollows = count));

  readonly setStorageLimit = (bytes: number): void =>
    this.change(() => (this.settings.downloadStorageLimit = bytes));

  readonly setPlayedKeepMinutes = (minutes: number): void =>
    this.change(() => (this.settings.playedDownloadKeepMinutes = minutes));

  /** Reads the counts of the followed podcasts again. */
  readonly loadPodcastCounts = (): void => void this.loadCounts();

  /** Stores the count on the followed podcast at `url`. */
  readonly setPodcastCount = (url: string, count: number): void => void this.storeCount(url, count);

  override dispose(): void {
    this.choicesOutput.complete();
    this.countsOutput.complete();
    super.dispose();
  }

  /**
   * Reads the settings back after the write, so the choices sent out are what the settings now
   * return, not the value passed in. If the write throws, nothing is emitted and the setter's
   * caller gets the error.
   */
  private change(write: () => void): void {
    write();
    this.choicesOutput.next(this.readChoices());
  }

  private readChoices(): AutoDownloadChoices {
    const { settings } = this;
    return {
      forNewFollows: settings.autoDownloadForNewFollows,
      storageLimit: settings.downloadStorageLimit,
      playedKeepMinutes: settings.playedDownloadKeepMinutes,
    };
  }

  private async loadCounts(): Promise<void> {
    try {
      const podcasts = await this.podcastService.subscriptions();
      // A podcast without a count of its own gets 0, and a stored 0 stays 0. Each load emits a
      // whole new map, so podcasts no longer followed drop out.
      this.countsOutput.next(new Map(podcasts.map((podcast) => [podcast.url, podcast.autoDownload ?? 0])));
    } catch (error) {
      // The last map stays in place after a failed read.
      log.warning('The automatic download counts could not be read', error);
    }
  }

  private async storeCount(url: string, count: number): Promise<void> {
    try {
      const podcast = (await this.podcastService.subscriptions()).find((followed) => followed.url === url);
      // Leaves the whole method, the final reload included, so a podcast that is not followed
      // causes no save and no new map.
      if (podcast === undefined) return;
      podcast.autoDownload = count;
      await this.podcastService.save(podcast);
    } catch (error) {
      log.warning(`The automatic downloads of ${url} could not be stored`, error);
    }
    // Also reached after a failed save, since the catch does not rethrow; the counts then shown
    // are the ones just read, not the one asked for.
    await this.loadCounts();
  }
}
