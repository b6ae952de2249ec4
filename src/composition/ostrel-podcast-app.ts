import { MobilePodcastApi } from '../api/podcast/mobile-podcast-api.ts';
import { TranscriptService } from '../services/podcast/transcript-service.ts';
import { SettingsBloc } from '../bloc/settings/settings-bloc.ts';
import { StorageLocations } from '../core/utils/storage-locations.ts';
import { DatabaseService } from '../repository/database/database-service.ts';
import { DocumentListeningRepository } from '../repository/database/document-listening-repository.ts';
import { DocumentRepository } from '../repository/database/document-repository.ts';
import type { ListeningRepository } from '../repository/listening-repository.ts';
import type { Repository } from '../repository/repository.ts';
import { DefaultAudioPlayerService } from '../services/audio/default-audio-player-service.ts';
import { MobileDownloadService } from '../services/download/mobile-download-service.ts';
import { PlaySessionRecorder } from '../services/listening/play-session-recorder.ts';
import { MobileDownloaderManager } from '../services/download/mobile-downloader-manager.ts';
import { MobileOPMLService } from '../services/podcast/mobile-opml-service.ts';
import { MobilePodcastService } from '../services/podcast/mobile-podcast-service.ts';
import { SearchDirectories } from '../services/podcast/search-directories.ts';
import { EpisodeListChoicesStore } from '../services/podcast/episode-list-choices-store.ts';
import type { SettingsService } from '../services/settings/settings-service.ts';
import { MobileLibraryBackupService } from '../services/backup/mobile-library-backup-service.ts';
import { StorageSpaceService } from '../services/storage/storage-space-service.ts';
import { AutoDownloadService } from '../services/library/auto-download-service.ts';
import { LibraryRefreshService } from '../services/library/library-refresh-service.ts';
import { LibraryUpkeepSettings } from '../services/library/library-upkeep-settings.ts';
import { PodcastSyncLibrary } from '../services/sync/podcast-sync-library.ts';
import { SyncOutbox } from '../services/sync/sync-outbox.ts';
import { SyncRecordingRepository } from '../services/sync/sync-recording-repository.ts';
import { SyncScheduler } from '../services/sync/sync-scheduler.ts';
import { SyncService } from '../services/sync/sync-service.ts';
import { SyncStateStore } from '../services/sync/sync-state-store.ts';
import { PersistentState } from '../state/persistent-state.ts';
import { PlaybackStateNote } from '../state/playback-state-note.ts';
import { UpNextNote } from '../state/up-next-note.ts';
import type { SearchProvider } from '../entities/search-provider.ts';
import type { OstrelPlatform } from './ostrel-platform.ts';

/**
 * The composition root: every long-lived service, built once and in a fixed order over the settings,
 * the trusted-certificate bytes and the platform. Building it starts the services' own work: the
 * database's open and the background audio, which then loads the stored Up Next, at once; the
 * repository's clean-up of orphaned episodes, the download manager's replay of earlier tasks, a
 * due refresh of the library and syncing once the first screen has shown.
 */
export class OstrelPodcastApp {
  /** The one repository; every podcast service works over it. */
  readonly repository: Repository;
  /** Podcasts' playback settings, bookmarks and play sessions, in the repository's database. */
  readonly listeningRepository: ListeningRepository;
  readonly podcastApi: MobilePodcastApi;
  readonly downloadService: MobileDownloadService;
  /** The app-wide podcast service; see {@link createPodcastService} for private ones. */
  readonly podcastService: MobilePodcastService;
  readonly audioPlayerService: DefaultAudioPlayerService;
  readonly transcriptService: TranscriptService;
  readonly playSessionRecorder: PlaySessionRecorder;
  /** Built here with the services, but disposed by the shell. */
  readonly settingsBloc: SettingsBloc;
  readonly settingsService: SettingsService;
  readonly opmlService: MobileOPMLService;
  readonly libraryBackupService: MobileLibraryBackupService;
  readonly storageSpaceService: StorageSpaceService;
  readonly libraryUpkeepSettings: LibraryUpkeepSettings;
  readonly autoDownloadService: AutoDownloadService;
  readonly libraryRefreshService: LibraryRefreshService;
  readonly episodeListChoices: EpisodeListChoicesStore;
  /** Keeps the library in step with the user's sync server, started at once by its scheduler. */
  readonly syncService: SyncService;
  private readonly syncScheduler: SyncScheduler;
  /** Added to the trust of every feed load; empty when the device needs none. */
  readonly certificateBytes: Uint8Array;
  private readonly storageLocations: StorageLocations;
  private readonly searchDirectories: SearchDirectories;
  private lettingGo = false;
  /** Work the first screen does not need, run after it has shown unless the library went by then. */
  private readonly afterFirstScreen = (work: () => void): void => {
    const later = this.platform.afterFirstScreen ?? ((now: () => void) => now());
    later(() => {
      if (!this.lettingGo) work();
    });
  };

  constructor(
    settingsService: SettingsService,
    certificateBytes: Uint8Array,
    private readonly platform: OstrelPlatform,
  ) {
    this.settingsService = settingsService;
    this.certificateBytes = certificateBytes;
    this.searchDirectories = new SearchDirectories(platform.podcastIndexOffered, settingsService);
    this.storageLocations = new StorageLocations({
      device: platform.device,
      settings: settingsService,
      storage: platform.storage,
    });

    this.libraryUpkeepSettings = new LibraryUpkeepSettings(platform.preferences);
    const database = new DatabaseService(platform.fileStore, platform.storage);
    const syncState = new SyncStateStore(platform.preferences);
    const syncOutbox = new SyncOutbox(platform.preferences);
    // The Library's first rows need the database: it opens while the screens render. They need
    // none of the episodes that the clean-up reads.
    void database.database.catch(() => undefined);
    const storedRepository = new DocumentRepository(database, undefined, this.afterFirstScreen);
    this.repository = new SyncRecordingRepository(storedRepository, syncOutbox, syncState);
    this.listeningRepository = new DocumentListeningRepository(database);
    this.podcastApi = new MobilePodcastApi(platform.podcastApiWorker, platform.podcastApiServices);
    this.downloadService = new MobileDownloadService({
      repository: this.repository,
      // Replaying the earlier downloads starts the download worker: not before the first screen.
      manager: new MobileDownloaderManager(
        platform.downloader,
        platform.ports,
        undefined,
        this.afterFirstScreen,
      ),
      storage: this.storageLocations,
      files: platform.files,
    });
    this.podcastService = this.createPodcastService();
    this.transcriptService = new TranscriptService(this.podcastApi);
    this.audioPlayerService = new DefaultAudioPlayerService({
      repository: this.repository,
      settings: settingsService,
      podcastService: this.podcastService,
      audioService: platform.audioService,
      platform: platform.device.platform,
      createPlayer: platform.createPlayer,
      storage: this.storageLocations,
      persistentState: new PersistentState(platform.fileStore, platform.storage),
      playbackStateNote: new PlaybackStateNote(platform.preferences),
      podcastPlayback: (podcastGuid) => this.listeningRepository.podcastPlayback(podcastGuid),
    });
    this.playSessionRecorder = new PlaySessionRecorder({
      playingState: this.audioPlayerService.playingState,
      playPosition: this.audioPlayerService.playPosition,
      playbackSpeed: this.audioPlayerService.playbackSpeed,
      silenceTrimmedSeconds: this.audioPlayerService.silenceTrimmedSeconds,
      repository: this.listeningRepository,
    });
    // Asking the server whether it offers a second directory is a request the first screen does not need.
    const searchProviders = new Promise<SearchProvider[]>((resolve) =>
      this.afterFirstScreen(() => resolve(this.searchDirectories.choices())),
    );
    this.settingsBloc = new SettingsBloc(settingsService, searchProviders);
    this.opmlService = new MobileOPMLService({
      podcastService: this.podcastService,
      files: platform.fileStore,
      storage: platform.storage,
      device: platform.device,
      shareSheet: platform.shareSheet,
    });
    this.libraryBackupService = new MobileLibraryBackupService({
      database,
      settings: settingsService,
      files: platform.fileStore,
      storage: platform.storage,
      shareSheet: platform.shareSheet,
    });
    this.storageSpaceService = new StorageSpaceService(platform.storageSpace, settingsService);
    this.autoDownloadService = new AutoDownloadService({
      podcastService: this.podcastService,
      downloadService: this.downloadService,
      settings: this.libraryUpkeepSettings,
      files: platform.files,
      storage: this.storageLocations,
      keptEpisodes: () => this.keptEpisodes(),
    });
    this.libraryRefreshService = new LibraryRefreshService({
      podcastService: this.podcastService,
      settings: settingsService,
      upkeep: this.libraryUpkeepSettings,
      afterRefresh: () => void this.autoDownloadService.run(),
      firstScreen: new Promise((shown) => this.afterFirstScreen(shown)),
    });
    this.episodeListChoices = new EpisodeListChoicesStore(platform.preferences);
    this.podcastApi.addClientAuthorityBytes(certificateBytes);
    this.syncService = new SyncService({
      state: syncState,
      outbox: syncOutbox,
      secrets: platform.secrets,
      http: platform.syncHttp,
      // What sync takes in is written beneath the outbox's notes, so it is not sent back.
      library: new PodcastSyncLibrary(this.createPodcastService(storedRepository)),
    });
    this.syncScheduler = new SyncScheduler(this.syncService, syncOutbox.changes, platform.foreground);
    this.afterFirstScreen(() => this.syncScheduler.start());
  }

  /**
   * Hands the library to another page: ends syncing, stops playback, which stores the position and lets the player
   * go (the lock screen's controls with it), then closes the files and ends the downloads. The
   * services of this root are done with after it.
   */
  async letGo(): Promise<void> {
    this.lettingGo = true;
    this.libraryRefreshService.halt();
    this.autoDownloadService.halt();
    try {
      await this.syncScheduler.stop();
      await this.audioPlayerService.stop();
    } finally {
      await this.platform.close();
    }
  }

  /** Whether downloads could go to a removable card; false where the platform has none, or on a failure. */
  hasExternalStorage(): Promise<boolean> {
    return this.storageLocations.hasExternalStorage();
  }

  /**
   * A podcast service of its own over the shared podcast API, repository and settings: it sees the
   * same stored podcasts and episodes as every other, but keeps its own cache of feeds.
   */
  createPodcastService(repository: Repository = this.repository): MobilePodcastService {
    return new MobilePodcastService({
      api: this.podcastApi,
      repository,
      settings: this.settingsService,
      storage: this.storageLocations,
      files: this.platform.files,
      downloader: this.platform.downloader,
      upNextNote: new UpNextNote(this.platform.preferences),
      directories: this.searchDirectories,
      autoDownloadForNewFollows: () => this.libraryUpkeepSettings.autoDownloadForNewFollows,
    });
  }

  /** The episodes whose downloads stay whatever the storage limit: those in Up Next and in the player. */
  private async keptEpisodes(): Promise<ReadonlySet<string>> {
    const queued = await this.repository.loadQueue();
    const kept = new Set(queued.map((episode) => episode.guid));
    const current = this.audioPlayerService.currentEpisode;
    if (current) kept.add(current.guid);
    return kept;
  }
}
