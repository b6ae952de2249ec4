/*
 * Builds the browser implementation of each platform service and hands them back as one object.
 * Services that several members need, or that must be closed, are created first and then shared,
 * so the share sheet reads from the same file store that `close` ends.
 */
import { podcastIndexOffered } from '../api/podcast/podcast-index-offered.ts';
import { webPodcastApiServices, webPodcastIndexBase } from '../api/podcast/web-podcast-api-services.ts';
import { webPodcastApiWorker } from '../api/podcast/web-podcast-api-worker.ts';
import type { ArtworkLoader } from '../platform/artwork/artwork-loader.ts';
import { MediaSessionAudioService } from '../platform/audio/media-session-audio-service.ts';
import { WebAudioPlayer } from '../platform/audio/web-audio-player.ts';
import { WebMediaSession } from '../platform/audio/web-media-session.ts';
import { WebConnectivity } from '../platform/connectivity/web-connectivity.ts';
import { WebDeviceInformation } from '../platform/device/web-device-information.ts';
import { WebNamedPorts } from '../platform/downloader/web-named-ports.ts';
import { WebPlatformDownloader } from '../platform/downloader/web-platform-downloader.ts';
import { OpfsFileStore } from '../platform/files/opfs-file-store.ts';
import { WebForeground } from '../platform/foreground/web-foreground.ts';
import { FetchAuthorizedHttpClient } from '../platform/http/fetch-authorized-http-client.ts';
import { IndexedDbSecretStore } from '../platform/secrets/indexed-db-secret-store.ts';
import { WebKeyValueStore } from '../platform/preferences/web-key-value-store.ts';
import { WebShareSheet } from '../platform/share/web-share-sheet.ts';
import { OpfsApplicationFiles } from '../platform/storage/opfs-application-files.ts';
import { WebApplicationStorage } from '../platform/storage/web-application-storage.ts';
import { WebStorageSpace } from '../platform/persistence/web-storage-space.ts';
import type { OstrelPlatform } from './ostrel-platform.ts';

/**
 * The browser's platform services. Call it once per page, in the page that owns the library: its
 * storage worker holds the files it opens exclusively, so no other page could open the database. The
 * lock screen shows the pictures of `artwork`, the loader the screens use, so each picture is fetched
 * and stored once.
 */
export function webOstrelPlatform(artwork: ArtworkLoader): OstrelPlatform {
  // Keep this the single store of the platform: the `fileStore` member, the share sheet and
  // `close` all refer to it.
  const fileStore = OpfsFileStore.start();
  const files = new OpfsApplicationFiles();
  const downloader = new WebPlatformDownloader();
  // Held in a variable so that the check for the podcast index goes through the same `http` client
  // the platform exposes. That check gets the online state as a function, so `navigator.onLine` is
  // read when it is called, not once here.
  const podcastApiServices = webPodcastApiServices();
  return {
    device: new WebDeviceInformation(),
    fileStore,
    preferences: new WebKeyValueStore(),
    storage: new WebApplicationStorage(),
    files,
    podcastApiWorker: webPodcastApiWorker(),
    podcastApiServices,
    podcastIndexOffered: podcastIndexOffered(
      podcastApiServices.http,
      webPodcastIndexBase(),
      () => navigator.onLine,
    ),
    downloader,
    ports: new WebNamedPorts(),
    audioService: new MediaSessionAudioService(new WebMediaSession(), artwork),
    // Each call makes a new player, but all share one `files`. It comes after the spread, so it
    // wins over a `files` in the options.
    createPlayer: (options) => new WebAudioPlayer({ ...options, files }),
    shareSheet: new WebShareSheet(fileStore),
    connectivity: new WebConnectivity(),
    storageSpace: new WebStorageSpace(),
    secrets: new IndexedDbSecretStore(),
    syncHttp: new FetchAuthorizedHttpClient(),
    foreground: new WebForeground(),
    // Only the downloader and the file store are closed here. The downloader goes first and is not
    // awaited; the promise settles with the file store's close.
    close: async () => {
      downloader.close();
      await fileStore.close();
    },
  };
}
