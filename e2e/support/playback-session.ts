// Runs inside the harness page: the dev server serves it and the source modules it imports.
import { firstValueFrom } from 'rxjs';
import { StorageLocations } from '../../src/core/utils/storage-locations.ts';
import { DownloadState } from '../../src/entities/download-state.ts';
import { Episode } from '../../src/entities/episode.ts';
import { WebArtworkLoader } from '../../src/platform/artwork/web-artwork-loader.ts';
import { MediaSessionAudioService } from '../../src/platform/audio/media-session-audio-service.ts';
import { WebAudioPlayer } from '../../src/platform/audio/web-audio-player.ts';
import { WebMediaSession } from '../../src/platform/audio/web-media-session.ts';
import { MemoryDeviceInformation } from '../../src/platform/device/memory-device-information.ts';
import { MemoryFileStore } from '../../src/platform/files/memory-file-store.ts';
import { MemoryKeyValueStore } from '../../src/platform/preferences/memory-key-value-store.ts';
import { OpfsApplicationFiles } from '../../src/platform/storage/opfs-application-files.ts';
import { WebApplicationStorage } from '../../src/platform/storage/web-application-storage.ts';
import { DatabaseService } from '../../src/repository/database/database-service.ts';
import { DocumentRepository } from '../../src/repository/database/document-repository.ts';
import { DefaultAudioPlayerService } from '../../src/services/audio/default-audio-player-service.ts';
import { MobileSettingsService } from '../../src/services/settings/mobile-settings-service.ts';
import type { AudioState } from '../../src/state/audio-state.ts';
import { PersistentState } from '../../src/state/persistent-state.ts';
import { PlaybackStateNote } from '../../src/state/playback-state-note.ts';
import type { PositionState } from '../../src/state/position-state.ts';
import { QueuePodcastService } from '../../src/test-support/playback-rig.ts';

/**
 * The audio player service as the app composes it in a browser: the media-element player shown
 * through the Media Session, downloads read from the origin's private file system, over the document
 * repository on an in-memory file. It keeps the latest playing state and position, the playback
 * errors, the lock-screen controls offered and the speed the lock screen shows.
 */
export class PlaybackSession {
  readonly settings = new MobileSettingsService(new MemoryKeyValueStore());
  readonly repository: DocumentRepository;
  readonly service: DefaultAudioPlayerService;
  readonly controls = new Map<string, MediaSessionActionHandler>();
  readonly errors: number[] = [];
  player?: WebAudioPlayer;
  state?: AudioState;
  position?: PositionState;
  /** The rate last shown with the position on the lock screen. */
  shownRate?: number;

  private constructor() {
    this.watchMediaSession();
    const files = new MemoryFileStore();
    const storage = new WebApplicationStorage();
    this.repository = new DocumentRepository(new DatabaseService(files, storage));
    this.service = new DefaultAudioPlayerService({
      repository: this.repository,
      settings: this.settings,
      podcastService: new QueuePodcastService(),
      audioService: new MediaSessionAudioService(
        new WebMediaSession(),
        new WebArtworkLoader({ userAgent: 'Ostrel test' }),
      ),
      platform: 'android',
      createPlayer: (options) =>
        (this.player = new WebAudioPlayer({ ...options, files: new OpfsApplicationFiles() })),
      storage: new StorageLocations({
        device: new MemoryDeviceInformation('android'),
        settings: this.settings,
        storage,
      }),
      persistentState: new PersistentState(files, storage),
      playbackStateNote: new PlaybackStateNote(new MemoryKeyValueStore()),
    });
    this.service.playingState.subscribe((state) => (this.state = state));
    this.service.playPosition.subscribe((position) => (this.position = position));
    this.service.playbackError.subscribe((code) => this.errors.push(code));
  }

  /** Resolves once the background audio is up and Up Next has been loaded. */
  static async start(): Promise<PlaybackSession> {
    const session = new PlaybackSession();
    await firstValueFrom(session.service.queueState);
    return session;
  }

  /** Stores an episode streamed from `contentUrl`. */
  storedEpisode(guid: string, contentUrl: string): Promise<Episode> {
    return this.repository.saveEpisode(
      new Episode({
        guid,
        pguid: 'pod-1',
        podcast: 'Tones',
        title: `Tone ${guid}`,
        description: '',
        contentUrl,
      }),
    );
  }

  /**
   * Stores an episode downloaded from `contentUrl` into `folder` of the private file system, as the
   * download worker leaves it.
   */
  async storedDownload(guid: string, contentUrl: string, folder: string): Promise<Episode> {
    const response = await fetch(`/relay?url=${encodeURIComponent(contentUrl)}`);
    if (!response.ok) throw new Error(`cannot fetch ${contentUrl}`);
    let directory = await navigator.storage.getDirectory();
    for (const name of folder.split('/').filter((segment) => segment !== '')) {
      directory = await directory.getDirectoryHandle(name, { create: true });
    }
    const filename = `${guid}.mp3`;
    const writable = await (await directory.getFileHandle(filename, { create: true })).createWritable();
    await writable.write(await response.blob());
    await writable.close();
    const episode = await this.storedEpisode(guid, contentUrl);
    return this.repository.saveEpisode(
      Object.assign(episode, {
        downloadState: DownloadState.downloaded,
        downloadPercentage: 100,
        filepath: folder,
        filename,
      }),
    );
  }

  /** The guids of the playing episode and of Up Next, as the service reported them last. */
  async upNext(): Promise<{ playing?: string; queue: string[] }> {
    const state = await firstValueFrom(this.service.queueState);
    return { playing: state.playing?.guid, queue: state.queue.map((episode) => episode.guid) };
  }

  /** Presses a lock-screen control; `seekTime` in seconds, as the browser passes it. */
  press(action: MediaSessionAction, seekTime?: number): void {
    const control = this.controls.get(action);
    if (!control) throw new Error(`${action} is not offered`);
    control({ action, seekTime });
  }

  private watchMediaSession(): void {
    const session = navigator.mediaSession;
    const setActionHandler = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      if (handler) this.controls.set(action, handler);
      else this.controls.delete(action);
      setActionHandler(action, handler);
    };
    const setPositionState = session.setPositionState.bind(session);
    session.setPositionState = (state) => {
      if (state?.playbackRate !== undefined) this.shownRate = state.playbackRate;
      setPositionState(state);
    };
  }
}
