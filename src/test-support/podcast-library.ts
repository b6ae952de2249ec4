import { StorageLocations } from '../core/utils/storage-locations.ts';
import type { PlatformKind } from '../platform/device/device-information.ts';
import { MemoryDeviceInformation } from '../platform/device/memory-device-information.ts';
import { MemoryNamedPorts } from '../platform/downloader/memory-named-ports.ts';
import { MemoryPlatformDownloader } from '../platform/downloader/memory-platform-downloader.ts';
import { MemoryFileStore } from '../platform/files/memory-file-store.ts';
import { MemoryKeyValueStore } from '../platform/preferences/memory-key-value-store.ts';
import { MemoryApplicationFiles } from '../platform/storage/memory-application-files.ts';
import { MemoryApplicationStorage } from '../platform/storage/memory-application-storage.ts';
import { DatabaseService } from '../repository/database/database-service.ts';
import { DocumentRepository } from '../repository/database/document-repository.ts';
import { MobilePodcastService } from '../services/podcast/mobile-podcast-service.ts';
import { SearchDirectories } from '../services/podcast/search-directories.ts';
import { MobileSettingsService } from '../services/settings/mobile-settings-service.ts';
import { UpNextNote } from '../state/up-next-note.ts';
import { ScriptedPodcastApi } from './scripted-podcast-api.ts';

export interface PodcastLibraryOptions {
  /** The platform look; Android unless given. */
  readonly platform?: PlatformKind;
  /** Whether the storage permission is granted when asked (only asked for the removable card). */
  readonly permission?: boolean;
  /** The clock of the feed cache and the repository, in milliseconds since the epoch. */
  readonly now?: () => number;
  /** Whether the server offers the Podcast Index beside iTunes; search asks iTunes alone without. */
  readonly podcastIndexOffered?: boolean;
  /** What a podcast followed from now on downloads by itself. */
  readonly autoDownloadForNewFollows?: () => number;
}

export type PodcastLibrary = ReturnType<typeof podcastLibrary>;

/**
 * A podcast service over real parts held in memory: the document repository on an in-memory file,
 * the settings over an in-memory preferences store, the storage rules over fixed directories ("/support"
 * and "/documents"), downloaded files in a map, a scripted platform downloader and a scripted podcast API.
 */
export function podcastLibrary(options: PodcastLibraryOptions = {}) {
  const now = options.now ?? Date.now;
  const api = new ScriptedPodcastApi();
  const applicationStorage = new MemoryApplicationStorage({
    documents: '/documents',
    support: '/support',
    external: ['/card'],
    permission: options.permission,
  });
  const databaseFiles = new MemoryFileStore();
  const repository = new DocumentRepository(
    new DatabaseService(databaseFiles, applicationStorage),
    () => new Date(now()),
  );
  const settings = new MobileSettingsService(new MemoryKeyValueStore());
  const storage = new StorageLocations({
    device: new MemoryDeviceInformation(options.platform ?? 'android'),
    settings,
    storage: applicationStorage,
  });
  const files = new MemoryApplicationFiles();
  const ports = new MemoryNamedPorts();
  const downloader = new MemoryPlatformDownloader(ports);
  const preferences = new MemoryKeyValueStore();
  const upNextNote = new UpNextNote(preferences);
  const service = new MobilePodcastService({
    api,
    repository,
    settings,
    storage,
    files,
    downloader,
    upNextNote,
    now,
    directories:
      options.podcastIndexOffered === undefined
        ? undefined
        : new SearchDirectories(async () => options.podcastIndexOffered === true, settings),
    autoDownloadForNewFollows: options.autoDownloadForNewFollows,
  });
  return {
    api,
    applicationStorage,
    databaseFiles,
    repository,
    settings,
    storage,
    files,
    ports,
    downloader,
    upNextNote,
    service,
  };
}
