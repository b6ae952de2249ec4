import { filter, first, skipWhile, type Observable, type Subscription } from 'rxjs';
import { ReplayingSubject } from '../../core/streams/replaying-subject.ts';
import type { StorageLocations } from '../../core/utils/storage-locations.ts';
import { DownloadState } from '../../entities/download-state.ts';
import type { Episode } from '../../entities/episode.ts';
import { Logger } from '../../platform/logging/logger.ts';
import type { ApplicationFiles } from '../../platform/storage/application-files.ts';
import type { DownloadStop } from '../../state/download-stop.ts';
import type { DownloadService } from '../download/download-service.ts';
import type { PodcastService } from '../podcast/podcast-service.ts';
import { episodesToAutoDownload } from './auto-download-selection.ts';
import { noStorageLimit, type LibraryUpkeepSettings } from './library-upkeep-settings.ts';
import { playedDownloadsToClear } from './played-downloads-to-clear.ts';

const log = Logger.named('AutoDownloadService');

const underWay = new Set([DownloadState.queued, DownloadState.downloading]);

/** What the automatic downloads work with. */
export interface AutoDownloadServiceDependencies {
  readonly podcastService: Pick<
    PodcastService,
    'subscriptions' | 'loadPodcastById' | 'loadDownloads' | 'deleteDownload' | 'episodeListener'
  >;
  readonly downloadService: Pick<DownloadService, 'downloadEpisode'>;
  readonly settings: Pick<LibraryUpkeepSettings, 'downloadStorageLimit' | 'playedDownloadKeepMinutes'>;
  /** Where the downloaded files are measured. */
  readonly files: Pick<ApplicationFiles, 'open'>;
  readonly storage: Pick<StorageLocations, 'resolvePath'>;
  /** The guids of the episodes in Up Next and in the player, which keep their downloads. */
  readonly keptEpisodes: () => Promise<ReadonlySet<string>>;
  readonly now?: () => number;
}

/**
 * Downloads, for each followed podcast that asks for it, its newest unplayed episodes, one download
 * at a time so that each one's size counts before the next starts. Within the storage limit: played
 * downloads make room first; when none is left to go, the rest are not downloaded, and said so.
 */
export class AutoDownloadService {
  private readonly stopsOutput = new ReplayingSubject<readonly DownloadStop[]>({ seed: [], sync: true });
  private running?: Promise<void>;
  private again = false;
  private halted = false;
  private readonly now: () => number;

  constructor(private readonly dependencies: AutoDownloadServiceDependencies) {
    this.now = dependencies.now ?? Date.now;
  }

  /** The downloads the storage limit kept from starting in the last pass; empty when none. */
  get stops(): Observable<readonly DownloadStop[]> {
    return this.stopsOutput.stream;
  }

  /** Starts a pass; asked while one runs, one more follows it. Answers when no pass is left to run. */
  run(): Promise<void> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.running = (async () => {
      do {
        this.again = false;
        try {
          await this.pass();
        } catch (error) {
          log.warning('The automatic downloads stopped', error);
        }
      } while (this.again);
    })().finally(() => (this.running = undefined));
    return this.running;
  }

  /** Starts no download more: the library belongs to another page now. */
  halt(): void {
    this.halted = true;
  }

  /** Forgets the stops told of. */
  dismissStops(): void {
    this.stopsOutput.next([]);
  }

  private async pass(): Promise<void> {
    const { podcastService } = this.dependencies;
    const stops: DownloadStop[] = [];
    for (const followed of await podcastService.subscriptions()) {
      const count = followed.autoDownload ?? 0;
      if (count <= 0 || followed.id === undefined) continue;
      const podcast = await podcastService.loadPodcastById(followed.id);
      for (const episode of episodesToAutoDownload(podcast?.episodes ?? [], count)) {
        if (this.halted) return;
        const limit = this.dependencies.settings.downloadStorageLimit;
        if (stops.length > 0 || !(await this.makeRoom(limit))) {
          stops.push({ episodeTitle: episode.title, podcastTitle: followed.title, limit });
          continue;
        }
        await this.download(episode);
      }
    }
    this.stopsOutput.next(stops);
  }

  /** Whether the downloads take less than `limit`, once played downloads have gone to make it so. */
  private async makeRoom(limit: number): Promise<boolean> {
    if (limit === noStorageLimit) return true;
    const { podcastService, settings } = this.dependencies;
    const downloads = await podcastService.loadDownloads();
    let used = 0;
    for (const download of downloads) used += await this.sizeOf(download);
    if (used < limit) return true;
    const clearable = playedDownloadsToClear(downloads, {
      kept: await this.dependencies.keptEpisodes(),
      keepMinutes: settings.playedDownloadKeepMinutes,
      now: this.now(),
    });
    for (const download of clearable) {
      const size = await this.sizeOf(download);
      log.fine(`Deleting the played download of ${download.title} to make room`);
      await podcastService.deleteDownload(download);
      used -= size;
      if (used < limit) return true;
    }
    return false;
  }

  private async sizeOf(episode: Episode): Promise<number> {
    const file = await this.dependencies.files.open(await this.dependencies.storage.resolvePath(episode));
    return file?.size ?? 0;
  }

  /** Starts the download and waits for its end, however it ends. */
  private async download(episode: Episode): Promise<void> {
    const sameEpisode = (changed: Episode) =>
      changed.guid === episode.guid && changed.pguid === episode.pguid;
    let listening: Subscription | undefined;
    const ended = new Promise<void>((resolve) => {
      listening = this.dependencies.podcastService.episodeListener
        .pipe(
          filter(({ episode: changed }) => sameEpisode(changed)),
          skipWhile(({ episode: changed }) => !underWay.has(changed.downloadState)),
          first(({ episode: changed }) => !underWay.has(changed.downloadState)),
        )
        .subscribe(() => resolve());
    });
    try {
      if (await this.dependencies.downloadService.downloadEpisode(episode)) await ended;
      else log.fine(`The automatic download of ${episode.title} did not start`);
    } finally {
      listening?.unsubscribe();
    }
  }
}
