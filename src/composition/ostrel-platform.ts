import type { PodcastApiServices } from '../api/podcast/podcast-api-services.ts';
import type { PodcastApiTasks } from '../api/podcast/podcast-api-tasks.ts';
import type { AudioPlayer, AudioPlayerOptions } from '../platform/audio/audio-player.ts';
import type { AudioService } from '../platform/audio/audio-service.ts';
import type { Connectivity } from '../platform/connectivity/connectivity.ts';
import type { DeviceInformation } from '../platform/device/device-information.ts';
import type { NamedPorts } from '../platform/downloader/named-ports.ts';
import type { KeyValueStore } from '../platform/preferences/key-value-store.ts';
import type { PlatformDownloader } from '../platform/downloader/platform-downloader.ts';
import type { FileStore } from '../platform/files/file-store.ts';
import type { Foreground } from '../platform/foreground/foreground.ts';
import type { AuthorizedHttpClient } from '../platform/http/authorized-http-client.ts';
import type { SecretStore } from '../platform/secrets/secret-store.ts';
import type { ShareSheet } from '../platform/share/share-sheet.ts';
import type { ApplicationFiles } from '../platform/storage/application-files.ts';
import type { ApplicationStorage } from '../platform/storage/application-storage.ts';
import type { StorageSpace } from '../platform/persistence/storage-space.ts';
import type { BackgroundWorker } from '../platform/worker/background-worker.ts';

/**
 * The platform services the core is composed over, one of each for the whole process. The browser's
 * come from `webOstrelPlatform`; tests compose a second root from in-memory ones.
 */
export interface OstrelPlatform {
  readonly device: DeviceInformation;
  /** Holds the database, the playback-state file and the OPML files; one store, since it owns its files. */
  readonly fileStore: FileStore;
  /** Notes whose writes are done when they return, for what must outlast a page that goes at once. */
  readonly preferences: KeyValueStore;
  /** The application's directories and the storage permission. */
  readonly storage: ApplicationStorage;
  /** Downloaded episodes, read and removed by their paths. */
  readonly files: ApplicationFiles;
  /** Runs the podcast API's searches, charts and feed and chapter loads. */
  readonly podcastApiWorker: BackgroundWorker<PodcastApiTasks>;
  /** The podcast API's own services, for the work it does on the calling thread. */
  readonly podcastApiServices: PodcastApiServices;
  /** Whether search may ask the Podcast Index beside iTunes: the app's server holds an account. */
  readonly podcastIndexOffered: () => Promise<boolean>;
  readonly downloader: PlatformDownloader;
  /** Carries the downloader's reports to the download manager. */
  readonly ports: NamedPorts;
  /** Shows playback on the notification and the lock screen. */
  readonly audioService: AudioService;
  /** A fresh player for the audio handler. */
  readonly createPlayer: (options: AudioPlayerOptions) => AudioPlayer;
  /** Offers the OPML export. */
  readonly shareSheet: ShareSheet;
  /** Asked by the search before it goes to the directory. */
  readonly connectivity: Connectivity;
  /** Whether the browser keeps the storage, and how much there is. */
  readonly storageSpace: StorageSpace;
  /** Keeps the sync credentials, apart from the library and its backups. */
  readonly secrets: SecretStore;
  /** Carries sync requests, with the user's credentials, to the sync server. */
  readonly syncHttp: AuthorizedHttpClient;
  /** Tells when the app comes back to the foreground, to sync then. */
  readonly foreground: Foreground;
  /**
   * Runs work that the first screen does not need once that screen has shown (the clean-up of old
   * episodes, the replay of downloads, syncing); at once where it is not given.
   */
  readonly afterFirstScreen?: (work: () => void) => void;
  /**
   * Lets another page have the library: closes the files once the writes asked for have landed, and
   * ends the downloads. Nothing of the library is read or written after it.
   */
  close(): Promise<void>;
}
