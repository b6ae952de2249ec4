/*
 * Composes the app over in-memory platform services and checks its wiring from outside:
 * certificate trust, work deferred past the first screen, the order of letting go, disposal of the
 * blocs, and the notice for refused writes. Real HTTP runs only between the podcast API and a
 * local directory server, started once before the tests and closed after them. Tests get a fresh
 * app, shell and platform from `compose`, then act through a bloc or service and read the result
 * from a stream or from what the fakes recorded. Streams are subscribed to before the action that
 * feeds them, so that no state slips by.
 */
import { firstValueFrom, filter } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { podcastApiTasks } from '../api/podcast/podcast-api-tasks.ts';
import type { PodcastApiServices } from '../api/podcast/podcast-api-services.ts';
import { FakeDirectoryServer } from '../directory/search/fake-directory-server.ts';
import { Feed } from '../entities/feed.ts';
import { Podcast } from '../entities/podcast.ts';
import { MemoryArtworkLoader } from '../platform/artwork/memory-artwork-loader.ts';
import { MediaSessionAudioService } from '../platform/audio/media-session-audio-service.ts';
import { MemoryAudioPlayer } from '../platform/audio/memory-audio-player.ts';
import { MemoryMediaSession } from '../platform/audio/memory-media-session.ts';
import { MemoryConnectivity } from '../platform/connectivity/memory-connectivity.ts';
import { WebSha1 } from '../platform/crypto/web-sha1.ts';
import { MemoryDeviceInformation } from '../platform/device/memory-device-information.ts';
import { MemoryNamedPorts } from '../platform/downloader/memory-named-ports.ts';
import { MemoryPlatformDownloader } from '../platform/downloader/memory-platform-downloader.ts';
import { MemoryFileStore } from '../platform/files/memory-file-store.ts';
import { FetchHttpClient } from '../platform/http/fetch-http-client.ts';
import { MemoryKeyValueStore } from '../platform/preferences/memory-key-value-store.ts';
import { MemoryForeground } from '../platform/foreground/memory-foreground.ts';
import { MemorySecretStore } from '../platform/secrets/memory-secret-store.ts';
import { MemoryShareSheet } from '../platform/share/memory-share-sheet.ts';
import { MemoryApplicationFiles } from '../platform/storage/memory-application-files.ts';
import { MemoryApplicationStorage } from '../platform/storage/memory-application-storage.ts';
import { MemoryStorageSpace } from '../platform/persistence/memory-storage-space.ts';
import { RecordingTlsConfiguration } from '../platform/tls/recording-tls-configuration.ts';
import { MemoryBackgroundWorker } from '../platform/worker/memory-background-worker.ts';
import { downloaderSendPort } from '../services/download/mobile-downloader-manager.ts';
import { MobileSettingsService } from '../services/settings/mobile-settings-service.ts';
import { BlocErrorState, BlocPopulatedState } from '../state/bloc-state.ts';
import type { OstrelPlatform } from './ostrel-platform.ts';
import { OstrelPodcastApp } from './ostrel-podcast-app.ts';
import { ShellBlocs } from './shell-blocs.ts';
import { PodcastEvent } from '../bloc/podcast/podcast-event.ts';
import { LifecyleState } from '../bloc/lifecyle-state.ts';
import { Episode } from '../entities/episode.ts';
import { StorageError } from '../platform/files/storage-error.ts';
import { TransitionState } from '../state/transition-state.ts';
import { QueueAddEvent } from '../state/queue-event.ts';
import type { StorageFailure } from '../state/storage-failure.ts';

/**
 * The channel title is what the certificate test expects back, so the two must change together.
 */
const feed = `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0"><channel><title>Rome</title>
  <item><guid>1</guid><title>Romulus</title><pubDate>Tue, 04 May 2021 10:00:00 GMT</pubDate></item>
</channel></rss>`;

/**
 * Assigned only in `beforeAll`, so code that reads `directory.base` has to run inside a test or
 * hook, not while the suites are being declared.
 */
let directory: FakeDirectoryServer;

beforeAll(async () => {
  directory = await FakeDirectoryServer.start();
  // The answer ignores the request, so whatever path is asked for gets the same feed.
  directory.answer = () => ({ text: feed });
});
afterAll(() => directory.close());

/** The platform in memory, with real HTTP for the podcast API; `tls` records what feed loads trust. */
function memoryPlatform(tls: RecordingTlsConfiguration) {
  // One set of ports goes to both the downloader and the platform, so a test can look up the port
  // that the download manager registers.
  const ports = new MemoryNamedPorts();
  const players: MemoryAudioPlayer[] = [];
  const services: PodcastApiServices = {
    http: new FetchHttpClient({ relayOrigin: null }),
    sha1: new WebSha1(),
    endpoints: { iTunes: directory.base, podcastIndex: directory.base },
    tls,
    userAgent: () => 'Ostrel/test',
    podcastIndex: { key: 'KEY', secret: 'SECRET' },
  };
  return {
    device: new MemoryDeviceInformation('android'),
    fileStore: new MemoryFileStore(),
    preferences: new MemoryKeyValueStore(),
    storage: new MemoryApplicationStorage({ documents: '/documents', support: '/support' }),
    files: new MemoryApplicationFiles(),
    podcastApiWorker: new MemoryBackgroundWorker(() => podcastApiTasks(services)),
    podcastApiServices: services,
    podcastIndexOffered: () => Promise.resolve(false),
    downloader: new MemoryPlatformDownloader(ports),
    ports,
    audioService: new MediaSessionAudioService(new MemoryMediaSession(), new MemoryArtworkLoader()),
    // The assignment stores the new player at the end of the list and is also the value returned:
    // with an empty list the first player lands at index 0, where the pausing test finds it.
    createPlayer: () => (players[players.length] = new MemoryAudioPlayer()),
    shareSheet: new MemoryShareSheet(),
    connectivity: new MemoryConnectivity(),
    secrets: new MemorySecretStore(),
    syncHttp: { send: () => Promise.reject(new Error('no sync server in these tests')) },
    foreground: new MemoryForeground(),
    storageSpace: new MemoryStorageSpace(),
    players,
    closed: 0,
    // A method using `this`, not a closure over the object: `compose` spreads this platform into a
    // copy, and the count must rise on the copy that the app closes and the tests read.
    async close() {
      this.closed++;
    },
  } satisfies OstrelPlatform & { players: MemoryAudioPlayer[]; closed: number };
}

/** Lets every pending promise and deferred delivery run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Without `afterFirstScreen` the platform carries it as undefined, and the app then runs deferred
 * work at once. Tests that pass their own function decide when that work runs.
 */
function compose(certificateBytes = new Uint8Array(0), afterFirstScreen?: (work: () => void) => void) {
  const tls = new RecordingTlsConfiguration();
  const platform = { ...memoryPlatform(tls), afterFirstScreen };
  const settings = new MobileSettingsService(new MemoryKeyValueStore());
  const app = new OstrelPodcastApp(settings, certificateBytes, platform);
  return { app, blocs: new ShellBlocs(app, platform.connectivity), platform, tls };
}

describe('OstrelPodcastApp', () => {
  it('has feed loads trust the certificate bytes it was given', async () => {
    const certificate = new TextEncoder().encode('-----BEGIN CERTIFICATE-----');
    const { blocs, tls } = compose(certificate);
    const podcastBloc = blocs.podcastBloc;

    // `firstValueFrom` subscribes right here, before the load starts. Letting the error state
    // through makes a failed load fail the assertion below instead of waiting until the test times
    // out.
    const loaded = firstValueFrom(
      podcastBloc.details.pipe(
        filter((state) => state instanceof BlocPopulatedState || state instanceof BlocErrorState),
      ),
    );
    podcastBloc.load(new Feed({ podcast: Podcast.fromUrl(`${directory.base}/feed.xml`) }));

    expect(await loaded).toMatchObject({ results: { title: 'Rome' } });
    // Comparing the whole list also shows that the bytes were added exactly once.
    expect(tls.trustedCertificates).toEqual([certificate]);
  });
});

describe('work the first screen does not need', () => {
  // Each row gives the test's name, whether the library is let go before the deferred work runs,
  // and whether the download manager's port should be there afterwards.
  it.each([
    ['runs once the first screen has shown', false, true],
    ['never runs once the library has gone before', true, false],
  ])('%s', async (_name, letGoFirst, replayed) => {
    // Collects the work in place of running it, standing in for a first screen that has not shown
    // yet.
    const deferred: (() => void)[] = [];
    const { app, platform } = compose(new Uint8Array(0), (work) => deferred.push(work));
    // Gives a replay that was wrongly started at once the time to register its port, so that
    // finding none below means something.
    await settle();
    // The download manager registers its port only as it replays the earlier downloads.
    expect(platform.ports.lookupPortByName(downloaderSendPort)).toBeUndefined();
    // Without this check, an app that deferred nothing would leave the loop below empty and the
    // second row would pass for the wrong reason.
    expect(deferred.length).toBeGreaterThan(0);

    // The app looks at its letting-go flag when the work runs, not when it is queued, so callbacks
    // collected earlier turn into no-ops.
    if (letGoFirst) await app.letGo();
    // Iterating the live array also reaches work that is pushed while the loop is running.
    for (const work of deferred) work();
    await settle();
    expect(platform.ports.lookupPortByName(downloaderSendPort) !== undefined).toBe(replayed);
  });
});

describe('letting the library go', () => {
  it('stops playback, then closes the files, and closes them even when playback cannot stop', async () => {
    const { app, platform } = compose();
    const steps: string[] = [];
    // Keeps the real method, bound to its service, because the next statement replaces it on that
    // same object and still has to call it.
    const stop = app.audioPlayerService.stop.bind(app.audioPlayerService);
    // Notes the number of closes at the moment playback stops; a count of 0 proves that the files
    // were still open then.
    app.audioPlayerService.stop = async () => {
      steps.push(`stopped with ${platform.closed} closes`);
      await stop();
    };

    await app.letGo();
    expect(steps).toEqual(['stopped with 0 closes']);
    expect(platform.closed).toBe(1);

    // A second `letGo` on the same app: its `finally` closes the platform again, taking the count
    // from 1 to 2, while the rejection still reaches the caller.
    app.audioPlayerService.stop = () => Promise.reject(new Error('the player is gone'));
    await expect(app.letGo()).rejects.toThrow('the player is gone');
    expect(platform.closed).toBe(2);
  });
});

describe('ShellBlocs', () => {
  it("offers one of each bloc, the settings bloc being the root's, and disposing it ends the blocs it built and the download manager", async () => {
    const { app, blocs, platform } = compose();
    // The download manager registers its port once the platform downloader has started.
    await settle();
    expect(platform.ports.lookupPortByName(downloaderSendPort)).toBeDefined();

    expect(blocs.settingsBloc).toBe(app.settingsBloc);
    // Asking for the blocs is also what builds them. The podcast bloc has to exist for disposal to
    // reach the download service, and the settings bloc requested above has to be held by the
    // shell to be ended by it.
    expect(blocs.podcastBloc).toBe(blocs.podcastBloc);
    expect(blocs.searchBloc).toBe(blocs.searchBloc);
    const ended: string[] = [];
    app.settingsBloc.settings.subscribe({ complete: () => ended.push('settings') });
    blocs.podcastBloc.episodes.subscribe({ complete: () => ended.push('episodes') });
    app.downloadService.downloadProgress.subscribe({ complete: () => ended.push('download progress') });

    blocs.dispose();
    await settle();

    // Sorted because only which streams ended matters, not the order in which they did.
    expect(ended.sort()).toEqual(['download progress', 'episodes', 'settings']);
    expect(platform.ports.lookupPortByName(downloaderSendPort)).toBeUndefined();
  });
});

describe('a write that the storage refuses', () => {
  const podcastAddress = () => `${directory.base}/feed.xml`;

  // Saves the episode while the storage still accepts writes and hands on the stored one, so the
  // failure comes only from the write under test.
  async function composedWithEpisode() {
    const composed = compose();
    const episode = await composed.app.repository.saveEpisode(
      new Episode({
        guid: 'e1',
        pguid: 'p1',
        podcast: 'Rome',
        title: 'Remus',
        description: '',
        contentUrl: `${directory.base}/e1.mp3`,
      }),
    );
    return { ...composed, episode };
  }

  type Composed = Awaited<ReturnType<typeof composedWithEpisode>>;

  // Replaces `append` on the very store object the app holds, since the spread in `compose` copies
  // only the reference. The error's name marks it as a full disk, which the notice reports as
  // 'full'.
  const fillTheDisk = ({ platform }: Composed) => {
    platform.fileStore.append = () =>
      Promise.reject(Object.assign(new Error('quota exceeded'), { name: 'QuotaExceededError' }));
  };

  // Each row names a write, prepares it while the disk has room, and performs it once the disk is
  // full.
  it.each([
    [
      'adding to Up Next',
      async () => {},
      async ({ blocs, episode }: Composed) => {
        // Waits for the queue to hold the episode, so that there is something to store when the
        // app pauses.
        const added = firstValueFrom(blocs.queueBloc.queue.pipe(filter((state) => state.queue.length > 0)));
        blocs.queueBloc.queueEvent(new QueueAddEvent(episode));
        await added;
        // Going to the background stores Up Next at once.
        blocs.queueBloc.transitionLifecycleState(LifecyleState.pause);
      },
    ],
    [
      'the place of a playing episode, as it pauses',
      async ({ app, platform, episode }: Composed) => {
        await app.audioPlayerService.playEpisode(episode);
        // Moves the player on from the start, giving the pause a position to store.
        platform.players[0].emit({ position: 42_000 });
      },
      ({ blocs }: Composed) => blocs.audioBloc.transitionState(TransitionState.pause),
    ],
    [
      'following a podcast',
      async ({ blocs }: Composed) => {
        const loaded = firstValueFrom(
          blocs.podcastBloc.details.pipe(filter((state) => state instanceof BlocPopulatedState)),
        );
        blocs.podcastBloc.load(new Feed({ podcast: Podcast.fromUrl(podcastAddress()) }));
        await loaded;
      },
      ({ blocs }: Composed) => blocs.podcastBloc.podcastEvent(PodcastEvent.subscribe),
    ],
  ])(
    "tells of %s on the shell's one notice, which takes no second failure while it shows",
    async (_, prepare, write) => {
      const composed = await composedWithEpisode();
      await prepare(composed);
      const notices: (StorageFailure | undefined)[] = [];
      // Requests the failure bloc before the disk fills, so its subscription to the repositories
      // is in place when the write fails.
      composed.blocs.storageFailureBloc.notice.subscribe((notice) => notices.push(notice));
      fillTheDisk(composed);

      await write(composed);
      // The write may be refused after the triggering call has returned, so the test waits for the
      // notice itself.
      await firstValueFrom(
        composed.blocs.storageFailureBloc.notice.pipe(filter((notice) => notice !== undefined)),
      );
      // A second refusal while the notice shows: the caller still gets its error, though the
      // notice must not change.
      await expect(composed.app.repository.saveEpisode(composed.episode)).rejects.toThrow(StorageError);

      // Undefined is the state before the failure; a third entry would mean that the second
      // refusal had been announced as well.
      expect(notices).toEqual([undefined, 'full']);
      composed.blocs.dispose();
    },
  );
});
