import { firstValueFrom } from 'rxjs';
import { StorageLocations } from '../core/utils/storage-locations.ts';
import type { Chapter } from '../entities/chapter.ts';
import { Episode } from '../entities/episode.ts';
import type { PodcastPlayback } from '../entities/podcast-playback.ts';
import { MemoryArtworkLoader } from '../platform/artwork/memory-artwork-loader.ts';
import { MediaSessionAudioService } from '../platform/audio/media-session-audio-service.ts';
import { MemoryAudioPlayer } from '../platform/audio/memory-audio-player.ts';
import { MemoryMediaSession } from '../platform/audio/memory-media-session.ts';
import { MemoryDeviceInformation } from '../platform/device/memory-device-information.ts';
import { MemoryFileStore } from '../platform/files/memory-file-store.ts';
import { MemoryKeyValueStore } from '../platform/preferences/memory-key-value-store.ts';
import { MemoryApplicationStorage } from '../platform/storage/memory-application-storage.ts';
import { DatabaseService } from '../repository/database/database-service.ts';
import { DocumentRepository } from '../repository/database/document-repository.ts';
import { DefaultAudioPlayerService } from '../services/audio/default-audio-player-service.ts';
import { MobileSettingsService } from '../services/settings/mobile-settings-service.ts';
import { PersistentState } from '../state/persistent-state.ts';
import { PlaybackStateNote } from '../state/playback-state-note.ts';
import { FakePodcastService } from './fake-podcast-service.ts';

/**
 * A podcast service that keeps Up Next in a list and serves chapter files from a map. (The arguments
 * have defaults only because the base declares these operations without any.)
 */
export class QueuePodcastService extends FakePodcastService {
  /** What `loadQueue` gives. */
  stored: Episode[] = [];
  /** `loadQueue` answers once this settles, as a slow database would. */
  loading: Promise<unknown> = Promise.resolve();
  private markAsked = () => {};
  /** Settles when the stored queue is first asked for. */
  readonly asked = new Promise<void>((resolve) => (this.markAsked = resolve));
  /** Each list `saveQueue` was given, as guids. */
  readonly saves: string[][] = [];
  /** Each list `noteUnsavedQueue` was given, as guids. */
  readonly notes: string[][] = [];
  /** Chapter files by address; an address not here gives no chapters. */
  readonly chapterFiles = new Map<string, Chapter[]>();

  override async loadQueue(): Promise<Episode[]> {
    this.markAsked();
    await this.loading;
    return [...this.stored];
  }

  override async saveQueue(episodes: Episode[] = []): Promise<void> {
    this.saves.push(episodes.map((episode) => episode.guid));
    this.stored = [...episodes];
  }

  override noteUnsavedQueue(episodes: Episode[] = []): void {
    this.notes.push(episodes.map((episode) => episode.guid));
  }

  override async loadChaptersByUrl(url = ''): Promise<Chapter[]> {
    return this.chapterFiles.get(url) ?? [];
  }
}

export interface PlaybackRigOptions {
  /** The files of an earlier run (database and playback-state file), to start again as after the process ended. */
  readonly files?: MemoryFileStore;
  /** The preferences of an earlier run, where the playback state is noted as the page goes. */
  readonly preferences?: MemoryKeyValueStore;
  /** What the user answers when asked for the storage permission (asked only for the removable card). */
  readonly permission?: boolean;
  /** Episodes already in Up Next when the service starts. */
  readonly queued?: readonly Episode[];
  /** Holds the stored Up Next back until it settles; the rig then resolves before it has loaded. */
  readonly queueLoading?: Promise<unknown>;
  /** The playback settings of the podcast "pod-1", whose episodes `storedEpisode` makes. */
  readonly podcastPlayback?: PodcastPlayback;
}

export type PlaybackRig = Awaited<ReturnType<typeof playbackRig>>;

/**
 * The audio player service over real parts held in memory: the document repository and the
 * playback-state file in one in-memory file store, the settings over an in-memory preferences store,
 * the handler over a scripted player, shown through an in-memory media session. Resolves once the
 * handler is there and Up Next has been loaded (or asked for, when its loading is held back).
 */
export async function playbackRig(options: PlaybackRigOptions = {}) {
  const files = options.files ?? new MemoryFileStore();
  const preferences = options.preferences ?? new MemoryKeyValueStore();
  const applicationStorage = new MemoryApplicationStorage({
    documents: '/documents',
    support: '/support',
    external: ['/card'],
    permission: options.permission,
  });
  const repository = new DocumentRepository(new DatabaseService(files, applicationStorage));
  const settings = new MobileSettingsService(new MemoryKeyValueStore());
  const podcastService = new QueuePodcastService();
  podcastService.stored = [...(options.queued ?? [])];
  if (options.queueLoading) podcastService.loading = options.queueLoading;
  const session = new MemoryMediaSession();
  let created: MemoryAudioPlayer | undefined;
  const service = new DefaultAudioPlayerService({
    repository,
    settings,
    podcastService,
    audioService: new MediaSessionAudioService(session, new MemoryArtworkLoader()),
    platform: 'android',
    createPlayer: (playerOptions) => (created = new MemoryAudioPlayer(playerOptions)),
    storage: new StorageLocations({
      device: new MemoryDeviceInformation('android'),
      settings,
      storage: applicationStorage,
    }),
    persistentState: new PersistentState(files, applicationStorage),
    playbackStateNote: new PlaybackStateNote(preferences),
    podcastPlayback: async (podcastGuid) => (podcastGuid === 'pod-1' ? options.podcastPlayback : undefined),
  });
  await (options.queueLoading ? podcastService.asked : firstValueFrom(service.queueState));
  if (!created) throw new Error('the background audio built no player');
  const player: MemoryAudioPlayer = created;

  /** A podcast episode streamed from its own address, stored so that it has an id. */
  const storedEpisode = async (guid: string, fields: Partial<Episode> = {}): Promise<Episode> =>
    repository.saveEpisode(
      Object.assign(
        new Episode({
          guid,
          pguid: 'pod-1',
          podcast: 'Tones',
          title: `Episode ${guid}`,
          description: '',
          contentUrl: `https://audio.example/${guid}.mp3`,
          duration: 600,
        }),
        fields,
      ),
    );

  return {
    files,
    preferences,
    applicationStorage,
    repository,
    settings,
    podcastService,
    session,
    player,
    service,
    storedEpisode,
  };
}
