import type { Observable } from 'rxjs';
import { ReplayingSubject } from '../../core/streams/replaying-subject.ts';
import { Logger } from '../../platform/logging/logger.ts';
import type { StorageLocations } from '../../core/utils/storage-locations.ts';
import { joinPath } from '../../core/utils/join-path.ts';
import { DownloadState } from '../../entities/download-state.ts';
import type { Episode } from '../../entities/episode.ts';
import type { ApplicationFiles } from '../../platform/storage/application-files.ts';
import type { Repository } from '../../repository/repository.ts';
import { downloadFileName } from './download-file-name.ts';
import { downloadPathKey, heldDownloadFiles } from './held-download-files.ts';
import type { DownloadManager, DownloadProgress } from './download-manager.ts';
import type { DownloadService } from './download-service.ts';
import { mp3Length } from './mp3-length.ts';

const log = Logger.named('MobileDownloadService');

let processProgress: ReplayingSubject<DownloadProgress> | undefined;

/** How many tasks' reports are kept while no stored episode has their task id (yet). */
const unmatchedLimit = 20;

/** What the download service works over. */
export interface MobileDownloadServiceDependencies {
  readonly repository: Repository;
  readonly manager: DownloadManager;
  readonly storage: StorageLocations;
  /** Where finished files are read for their length. */
  readonly files: Pick<ApplicationFiles, 'open'>;
  /** The stream that reports are shared on; the process's own, made on first use, unless given. */
  readonly progress?: ReplayingSubject<DownloadProgress>;
}

/** {@link DownloadService} over the repository and the download manager. */
export class MobileDownloadService implements DownloadService {
  private readonly progress: ReplayingSubject<DownloadProgress>;
  // NOTE: reports are handled one after the other, so that a slow one (reading a finished file) can
  // never save over the one that followed it.
  private updates = Promise.resolve();
  /** The latest report of each task no stored episode had when it came; see `downloadEpisode`. */
  private readonly unmatched = new Map<string, DownloadProgress>();

  constructor(private readonly dependencies: MobileDownloadServiceDependencies) {
    this.progress = dependencies.progress ?? (processProgress ??= new ReplayingSubject());
    dependencies.manager.downloadProgress.subscribe((report) => this.progress.next(report));
    this.progress.stream.subscribe((report) => this.inOrder(report.id, () => this.update(report)));
  }

  get downloadProgress(): Observable<DownloadProgress> {
    return this.progress.stream;
  }

  async downloadEpisode(given: Episode): Promise<boolean> {
    const { repository, manager, storage } = this.dependencies;
    if (!(await storage.hasStoragePermission())) return false;
    const episode = (await repository.findEpisodeByGuid(given.guid)) ?? given;
    const storedDirectory = await storage.resolveDirectory(episode);
    const directory = await storage.resolveDirectory(episode, true);
    await storage.createDownloadDirectory(episode);
    const preferredName = downloadFileName(episode);
    if (preferredName === undefined || episode.contentUrl === undefined) return false;
    const fileName = await this.freeFileName(episode, directory, preferredName);

    log.fine(`Download episode (${episode.title}) ${fileName} to ${directory}/${fileName}`);
    const taskId = await manager.enqueTask(episode.contentUrl, directory, fileName);
    if (taskId === undefined) {
      // A task the platform refused never reports: the episode would show as downloading for good.
      log.fine(`The download of ${episode.contentUrl} was refused`);
      return false;
    }
    episode.filepath = storedDirectory;
    episode.filename = fileName;
    episode.downloadTaskId = taskId;
    episode.downloadState = DownloadState.downloading;
    episode.downloadPercentage = 0;
    await repository.saveEpisode(episode);
    // The first reports of a task can come before its id does; a small file may even be complete.
    this.inOrder(taskId, () => this.replayUnmatched(taskId));
    return true;
  }

  findEpisodeByTaskId(taskId: string): Promise<Episode | undefined> {
    return this.dependencies.repository.findEpisodeByTaskId(taskId);
  }

  closeDownloadProgress(): void {
    this.progress.complete();
  }

  dispose(): void {
    this.dependencies.manager.dispose();
  }

  /**
   * `preferred`, or it with "-2", "-3", … before the extension when another episode's download holds
   * that name in `directory`: podcasts whose titles make the same folder name share the folder.
   */
  private async freeFileName(episode: Episode, directory: string, preferred: string): Promise<string> {
    const { repository, storage } = this.dependencies;
    const others = (await repository.findAllEpisodes()).filter(
      (other) => other.guid !== episode.guid || other.pguid !== episode.pguid,
    );
    const held = await heldDownloadFiles(others, storage);
    const extension = preferred.slice(preferred.lastIndexOf('.'));
    const stem = preferred.slice(0, -extension.length);
    let name = preferred;
    for (let count = 2; held.has(downloadPathKey(joinPath(directory, name))); count++) {
      name = `${stem}-${count}${extension}`;
    }
    return name;
  }

  private inOrder(taskId: string, work: () => Promise<void>): void {
    this.updates = this.updates
      .then(work)
      .catch((error: unknown) => log.severe(`Failed to store the progress of download ${taskId}`, error));
  }

  private async update(report: DownloadProgress): Promise<void> {
    const { repository, storage } = this.dependencies;
    const episode = await repository.findEpisodeByTaskId(report.id);
    if (episode === undefined) {
      this.holdUnmatched(report);
      return;
    }
    this.unmatched.delete(report.id);
    if (report.percentage === episode.downloadPercentage && report.status === episode.downloadState) return;
    episode.downloadPercentage = report.percentage;
    episode.downloadState = report.status;
    if (report.percentage === 100 && (await storage.hasStoragePermission()) && episode.duration === 0) {
      episode.duration = await this.audioLength(await storage.resolvePath(episode));
    }
    await repository.saveEpisode(episode);
  }

  private holdUnmatched(report: DownloadProgress): void {
    this.unmatched.delete(report.id);
    this.unmatched.set(report.id, report);
    const oldest = this.unmatched.keys().next().value;
    if (this.unmatched.size > unmatchedLimit && oldest !== undefined) this.unmatched.delete(oldest);
  }

  private async replayUnmatched(taskId: string): Promise<void> {
    const report = this.unmatched.get(taskId);
    if (report) await this.update(report);
  }

  /** The whole seconds of the MP3 file at `path`; 0 when they cannot be read. */
  private async audioLength(path: string): Promise<number> {
    try {
      const file = await this.dependencies.files.open(path);
      return (file && (await mp3Length(file))) ?? 0;
    } catch (error) {
      log.fine(`Could not read the length of ${path}`, error);
      return 0;
    }
  }
}
