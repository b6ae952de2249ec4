// Runs inside the harness page: the dev server serves it and the source modules it imports.
import { StorageLocations } from '../../src/core/utils/storage-locations.ts';
import { DownloadState } from '../../src/entities/download-state.ts';
import type { Episode } from '../../src/entities/episode.ts';
import { WebDeviceInformation } from '../../src/platform/device/web-device-information.ts';
import { MemoryFileStore } from '../../src/platform/files/memory-file-store.ts';
import { MemoryKeyValueStore } from '../../src/platform/preferences/memory-key-value-store.ts';
import { OpfsApplicationFiles } from '../../src/platform/storage/opfs-application-files.ts';
import { WebApplicationStorage } from '../../src/platform/storage/web-application-storage.ts';
import { DatabaseService } from '../../src/repository/database/database-service.ts';
import { DocumentRepository } from '../../src/repository/database/document-repository.ts';
import { MobileDownloadService } from '../../src/services/download/mobile-download-service.ts';
import { MobilePodcastService } from '../../src/services/podcast/mobile-podcast-service.ts';
import { MobileSettingsService } from '../../src/services/settings/mobile-settings-service.ts';
import { UpNextNote } from '../../src/state/up-next-note.ts';
import { ScriptedPodcastApi } from '../../src/test-support/scripted-podcast-api.ts';
import { DownloadSession } from './download-session.ts';

/**
 * A download in one of these states has ended, so failure and cancellation count as an end just as
 * success does.
 */
const finalStates = [DownloadState.downloaded, DownloadState.failed, DownloadState.cancelled];

/**
 * The download and podcast services as the app composes them over the real download worker and the
 * origin's private file system; only the database file is kept in memory.
 */
export class EpisodeDownloadSession {
  /**
   * Field initialisers run from top to bottom, and the later ones read the earlier ones through
   * `this`. Moving `storage` below `repository`, for example, would hand the database service
   * undefined.
   */
  readonly downloads = new DownloadSession();
  readonly storage = new WebApplicationStorage();
  readonly files = new OpfsApplicationFiles();
  readonly settings = new MobileSettingsService(new MemoryKeyValueStore());
  /**
   * The records live only as long as this object, whereas files written to the private file system
   * outlast it.
   */
  readonly repository = new DocumentRepository(new DatabaseService(new MemoryFileStore(), this.storage));
  readonly locations = new StorageLocations({
    device: new WebDeviceInformation(),
    settings: this.settings,
    storage: this.storage,
  });
  readonly downloadService = new MobileDownloadService({
    repository: this.repository,
    manager: this.downloads.manager,
    storage: this.locations,
    files: this.files,
  });
  /**
   * Takes the downloader of the same `downloads` session whose manager the download service uses,
   * so both services act on one worker.
   */
  readonly podcastService = new MobilePodcastService({
    api: new ScriptedPodcastApi(),
    repository: this.repository,
    settings: this.settings,
    storage: this.locations,
    files: this.files,
    downloader: this.downloads.downloader,
    upNextNote: new UpNextNote(new MemoryKeyValueStore()),
  });

  /** The stored episode once its download has ended, however it ended. */
  finished(episode: Episode): Promise<Episode> {
    // Never rejects: without a matching save in a final state it stays pending.
    return new Promise((resolve) => {
      const listener = this.repository.episodeListener.subscribe(({ episode: saved }) => {
        // Matches by guid, as the saved episode may be another object. Saves of other episodes or
        // of unfinished states are passed over.
        if (saved.guid !== episode.guid || !finalStates.includes(saved.downloadState)) return;
        // An emission during `subscribe` itself would arrive before `listener` is assigned, and
        // reading it then would throw. The microtask runs after the assignment; a further match
        // before it only calls `resolve` again, which has no effect.
        queueMicrotask(() => listener.unsubscribe());
        resolve(saved);
      });
    });
  }
}
