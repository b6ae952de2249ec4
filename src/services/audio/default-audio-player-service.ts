import {
  asyncScheduler,
  combineLatest,
  distinctUntilChanged,
  interval,
  share,
  type Observable,
  type SchedulerLike,
  type Subscription,
} from 'rxjs';
import { BroadcastSubject } from '../../core/streams/broadcast-subject.ts';
import { ReplayingSubject } from '../../core/streams/replaying-subject.ts';
import { Logger } from '../../platform/logging/logger.ts';
import type { StorageLocations } from '../../core/utils/storage-locations.ts';
import { DownloadState } from '../../entities/download-state.ts';
import type { Episode } from '../../entities/episode.ts';
import type { PodcastPlayback } from '../../entities/podcast-playback.ts';
import { LastState } from '../../entities/last-state.ts';
import { Persistable } from '../../entities/persistable.ts';
import type { AudioHandler } from '../../platform/audio/audio-handler.ts';
import {
  AudioConnectionException,
  AudioLoadInterruptedException,
  type AudioPlayer,
  type AudioPlayerOptions,
} from '../../platform/audio/audio-player.ts';
import type { AudioService, AudioServiceConfiguration } from '../../platform/audio/audio-service.ts';
import type { PlaybackState } from '../../platform/audio/playback-state.ts';
import type { PlatformKind } from '../../platform/device/device-information.ts';
import type { Repository } from '../../repository/repository.ts';
import { AudioState } from '../../state/audio-state.ts';
import type { PersistentState } from '../../state/persistent-state.ts';
import type { PlaybackStateNote } from '../../state/playback-state-note.ts';
import type { PlayerClock } from '../../state/player-clock.ts';
import { PlaybackErrorCode } from '../../state/playback-error-code.ts';
import { PositionState } from '../../state/position-state.ts';
import { QueueListState } from '../../state/queue-state.ts';
import type { PodcastService } from '../podcast/podcast-service.ts';
import type { SettingsService } from '../settings/settings-service.ts';
import type { AudioPlayerService } from './audio-player-service.ts';
import { DefaultAudioPlayerHandler } from './default-audio-player-handler.ts';
import { episodeMediaItem } from './episode-media-item.ts';
import {
  episodePlaybackEffects,
  outroStart,
  type EpisodePlaybackEffects,
} from './episode-playback-effects.ts';

const log = Logger.named('DefaultAudioPlayerService');

const tickInterval = 500;
/**
 * While playing, the playback-state file is rewritten this often, so that a page that goes without
 * warning (a closed tab, a discarded page) comes back this close to where it was. The file is a
 * hundred bytes replaced in place; the database's log grows by nothing.
 */
export const playbackStateSaveInterval = 5_000;
/** The length reported while the player knows none, so that a position bar never divides by zero. */
const unknownLength = 1_000;

/** How the background-audio service shows the app's playback; the skip intervals match the handler's. */
export const audioServiceConfiguration: AudioServiceConfiguration = {
  notificationChannelName: 'Ostrel Podcast Player',
  notificationIcon: 'drawable/ic_stat_name',
  resumeOnNotificationClick: true,
  notificationClickOpensApp: true,
  notificationBadge: false,
  notificationOngoing: false,
  leaveForegroundOnPause: true,
  fastForwardInterval: 30_000,
  rewindInterval: 10_000,
  preloadArtwork: false,
};

export interface DefaultAudioPlayerServiceOptions {
  readonly repository: Repository;
  /** Speed, trim silence and volume boost, read at each episode start. */
  readonly settings: SettingsService;
  /** The stored Up Next queue and the chapters of streamed episodes. */
  readonly podcastService: PodcastService;
  /** Builds the handler and shows it on the notification and the lock screen. */
  readonly audioService: AudioService;
  /** Chooses the handler's player set-up. */
  readonly platform: PlatformKind;
  readonly createPlayer: (options: AudioPlayerOptions) => AudioPlayer;
  /** Where downloaded episodes are, and whether they may be read. */
  readonly storage: Pick<StorageLocations, 'hasStoragePermission' | 'resolvePath'>;
  /** The playback-state file. */
  readonly persistentState: Pick<PersistentState, 'persistState' | 'fetchState' | 'clearState'>;
  /** The same state noted where a write outlasts the page that goes right after it. */
  readonly playbackStateNote: Pick<PlaybackStateNote, 'write' | 'read' | 'clear'>;
  /** Drives the position ticker. */
  readonly scheduler?: SchedulerLike;
  /** The playback settings of the podcast with that `guid`; none when it has none or is not followed. */
  readonly podcastPlayback?: (podcastGuid: string) => Promise<PodcastPlayback | undefined>;
}

/**
 * {@link AudioPlayerService} over the {@link DefaultAudioPlayerHandler}, which the background-audio
 * service builds and holds. The handler saves positions on its own when it pauses, stops or completes;
 * this service saves them again when it changes episode, and keeps every episode it makes current in
 * step with the repository.
 */
export class DefaultAudioPlayerService implements AudioPlayerService {
  private readonly repository: Repository;
  private readonly settings: SettingsService;
  private readonly podcastService: PodcastService;
  private readonly storage: DefaultAudioPlayerServiceOptions['storage'];
  private readonly persistentState: DefaultAudioPlayerServiceOptions['persistentState'];
  private readonly playbackStateNote: DefaultAudioPlayerServiceOptions['playbackStateNote'];

  private readonly playingStates = new ReplayingSubject<AudioState>({ seed: AudioState.none });
  private readonly positions = new ReplayingSubject<PositionState>();
  private readonly episodes = new ReplayingSubject<Episode | undefined>({ sync: true });
  private readonly queueStates = new ReplayingSubject<QueueListState>();
  private readonly errors = new BroadcastSubject<number>();
  private readonly clocks = new ReplayingSubject<PlayerClock>();
  private readonly trimmedSeconds = new ReplayingSubject<number>({ seed: 0 });
  private readonly trimActing = new ReplayingSubject<boolean>({ seed: false });
  private readonly speeds = new ReplayingSubject<number>();
  private readonly podcastPlayback: NonNullable<DefaultAudioPlayerServiceOptions['podcastPlayback']>;
  /** How the current episode plays, as decided when it was loaded. */
  private effects?: EpisodePlaybackEffects;
  /** Whether the current episode has been sent past its outro already. */
  private outroSkipped = false;
  private readonly ticker: Observable<number>;
  private readonly stateSaves: Observable<number>;

  private handler?: AudioHandler;
  /** The episode restored from the playback-state file waits for `play` to be loaded. */
  private resumePending = false;
  private queue: Episode[] = [];
  private current?: Episode;
  private tickerSubscription?: Subscription;
  private tickerPaused = false;
  private stateSaving?: Subscription;
  /** Counts episode starts, so that a start overtaken by a newer one does not report its end. */
  private starts = 0;
  private heldAtEnd = false;

  /** Returns at once; the handler arrives when the background-audio service is ready. */
  constructor(options: DefaultAudioPlayerServiceOptions) {
    this.repository = options.repository;
    this.settings = options.settings;
    this.podcastService = options.podcastService;
    this.storage = options.storage;
    this.persistentState = options.persistentState;
    this.playbackStateNote = options.playbackStateNote;
    this.podcastPlayback = options.podcastPlayback ?? (async () => undefined);
    const scheduler = options.scheduler ?? asyncScheduler;
    this.ticker = interval(tickInterval, scheduler).pipe(share());
    this.stateSaves = interval(playbackStateSaveInterval, scheduler);
    const build = () =>
      new DefaultAudioPlayerHandler({
        repository: options.repository,
        platform: options.platform,
        createPlayer: options.createPlayer,
      });
    options.audioService.init(build, audioServiceConfiguration).then(
      (handler) => this.initialised(handler),
      (error: unknown) => log.severe('The background audio could not start', error),
    );
  }

  get playingState(): Observable<AudioState> {
    return this.playingStates.stream;
  }

  get playPosition(): Observable<PositionState> {
    return this.positions.stream;
  }

  get episodeEvent(): Observable<Episode | undefined> {
    return this.episodes.stream;
  }

  get queueState(): Observable<QueueListState> {
    return this.queueStates.stream;
  }

  get playbackError(): Observable<number> {
    return this.errors.stream;
  }

  get playerClock(): Observable<PlayerClock> {
    return this.clocks.stream;
  }

  get silenceTrimmedSeconds(): Observable<number> {
    return this.trimmedSeconds.stream;
  }

  get silenceTrimActing(): Observable<boolean> {
    return this.trimActing.stream;
  }

  get playbackSpeed(): Observable<number> {
    return this.speeds.stream;
  }

  get currentEpisode(): Episode | undefined {
    return this.current;
  }

  async playEpisode(episode: Episode): Promise<void> {
    const handler = this.handler;
    if (!handler || episode.guid === '') {
      log.fine('ERROR: Attempting to play an empty episode');
      return;
    }
    const location = await this.locationOf(episode);
    const start = ++this.starts;
    // Whatever was restored, this episode is what `play` resumes from now on.
    this.resumePending = false;
    this.playingStates.next(AudioState.buffering);
    const effects = episodePlaybackEffects(this.settings, await this.podcastPlaybackOf(episode), episode);
    if (start !== this.starts) return;
    episode.position = effects.startPosition;
    this.episodes.next(episode);
    this.updateCurrentPosition(episode);

    const processingState = handler.playbackState.value.processingState;
    if (processingState === 'ready') await this.savePosition();
    else if (processingState === 'loading') this.inBackground(handler.stop(), 'Stopping the load');

    const interrupted = this.current;
    if (interrupted && interrupted.guid !== episode.guid && this.queue.length > 0) {
      this.queue.unshift(interrupted);
    }
    this.queue = this.queue.filter((queued) => queued.guid !== episode.guid);
    this.current = episode;
    this.effects = effects;
    this.outroSkipped = false;
    this.speeds.next(effects.speed);
    episode.played = false;
    await this.repository.saveEpisode(episode);
    this.emitQueue();

    try {
      // NOTE: before the load, so that the player can pick a route on which trimming can act.
      await handler.customAction('trim', { value: effects.trimSilence });
      await handler.playMediaItem(episodeMediaItem(episode, location, effects));
      const length = handler.mediaItem.value?.duration;
      const current = this.current;
      if (start !== this.starts || length === undefined || current?.guid !== episode.guid) return;
      current.duration = Math.trunc(length / 1000);
      await this.repository.saveEpisode(current);
    } catch (error) {
      if (start !== this.starts || error instanceof AudioLoadInterruptedException) {
        log.fine(`The start of ${episode.guid} gave way`);
        return;
      }
      log.fine('Error during playback', error);
      this.errors.next(errorCodeOf(error));
      this.playingStates.next(AudioState.error);
      this.playingStates.next(AudioState.stopped);
      await handler.stop();
    }
  }

  async play(): Promise<void> {
    const restored = this.resumePending ? this.current : undefined;
    if (restored) await this.playEpisode(restored);
    else await this.handler?.play();
  }

  async pause(): Promise<void> {
    await this.handler?.pause();
  }

  async stop(): Promise<void> {
    this.current = undefined;
    this.resumePending = false;
    this.forgetPlaybackState();
    await this.handler?.stop();
  }

  async rewind(): Promise<void> {
    await this.handler?.rewind();
  }

  async fastForward(): Promise<void> {
    await this.handler?.fastForward();
  }

  async seek(position: number): Promise<void> {
    const handler = this.handler;
    if (!handler) return;
    const length = handler.mediaItem.value?.duration ?? unknownLength;
    if (this.tickerSubscription) this.tickerPaused = true;
    try {
      this.updateChapter(position, Math.trunc(length / 1000));
      this.positions.next(new PositionState(position * 1000, length, this.current, true));
      await handler.seek(position * 1000);
    } finally {
      if (this.tickerSubscription) this.tickerPaused = false;
    }
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    if (!this.handler) return;
    this.speeds.next(speed);
    await this.handler.setSpeed(speed);
  }

  async trimSilence(value: boolean): Promise<void> {
    await this.handler?.customAction('trim', { value });
  }

  async volumeBoost(value: boolean): Promise<void> {
    await this.handler?.customAction('boost', { value });
  }

  async setVolume(volume: number): Promise<void> {
    await this.handler?.customAction('fade', { value: volume });
  }

  holdAtEpisodeEnd(hold: boolean): void {
    this.heldAtEnd = hold;
  }

  async addUpNextEpisode(episode: Episode): Promise<void> {
    if (episode.guid === this.current?.guid) return;
    this.queue.push(episode);
    this.emitQueue();
  }

  async removeUpNextEpisode(episode: Episode): Promise<boolean> {
    const index = this.queue.findIndex((queued) => queued.guid === episode.guid);
    if (index < 0) return false;
    this.queue.splice(index, 1);
    this.emitQueue();
    return true;
  }

  async moveUpNextEpisode(_episode: Episode, oldIndex: number, newIndex: number): Promise<boolean> {
    // A drag reported from a list that no longer matches the queue moves nothing.
    if (!Number.isInteger(oldIndex) || oldIndex < 0 || oldIndex >= this.queue.length) return false;
    const [moved] = this.queue.splice(oldIndex, 1);
    this.queue.splice(Math.min(Math.max(newIndex, 0), this.queue.length), 0, moved);
    this.emitQueue();
    return false;
  }

  async clearUpNext(): Promise<void> {
    this.queue = [];
    this.emitQueue();
  }

  async suspend(): Promise<void> {
    this.stopTicker();
    const state = this.playbackState();
    if (!state) return;
    // NOTE: a page that goes waits for nothing, and its storage worker may go before the file is
    // written: the note holds the place for sure, the file at least until the next save.
    this.playbackStateNote.write(state);
    this.writePlaybackState(state);
  }

  async resume(): Promise<Episode | undefined> {
    const handler = this.handler;
    if (!handler) return undefined;
    if (!this.current) {
      const item = handler.mediaItem.value;
      if (!item || !holdsItem(handler.playbackState.value)) await this.restore();
      else if (typeof item.extras.eid === 'string') {
        // The background audio kept playing (or paused) while the screens were gone.
        this.current = await this.repository.findEpisodeByGuid(item.extras.eid);
      }
    } else if (!this.resumePending) {
      // The player may have stopped while the screens were gone; a restored episode, which waits
      // for `play` with nothing loaded, is left paused.
      const processingState = handler.playbackState.value.processingState;
      if (processingState === 'idle') this.playingStates.next(AudioState.stopped);
      else if (processingState === 'ready') this.startTicker();
    }
    await this.persistentState.clearState();
    this.playbackStateNote.clear();
    this.episodes.next(this.current);
    return this.current;
  }

  updateCurrentPosition(episode: Episode | undefined): void {
    if (!episode) return;
    this.positions.next(new PositionState(episode.position, episode.duration * 1000, episode, false));
  }

  private initialised(handler: AudioHandler): void {
    this.handler = handler;
    handler.playbackState
      .pipe(
        distinctUntilChanged(
          (before, after) =>
            before.processingState === after.processingState && before.playing === after.playing,
        ),
      )
      .subscribe((state) => this.transition(state));
    combineLatest([handler.playbackState, handler.mediaItem]).subscribe(([state, item]) =>
      this.clocks.next({
        position: state.updatePosition,
        at: state.updateTime,
        playing: state.playing && state.processingState === 'ready',
        speed: state.speed,
        length: item?.duration || undefined,
      }),
    );
    handler.silenceTrim.subscribe(({ acting, saved }) => {
      if (this.trimActing.value !== acting) this.trimActing.next(acting);
      const seconds = saved / 1000;
      if (this.trimmedSeconds.value !== seconds) this.trimmedSeconds.next(seconds);
    });
    this.podcastService.loadQueue().then(
      (stored) => {
        // What the user queued or started while the stored Up Next was loading stays, after it.
        const since = new Set([...this.queue.map((episode) => episode.guid), this.current?.guid]);
        this.queue = [...stored.filter((episode) => !since.has(episode.guid)), ...this.queue];
        this.emitQueue();
      },
      (error: unknown) => log.warning('Loading Up Next failed', error),
    );
  }

  private transition(state: PlaybackState): void {
    switch (state.processingState) {
      case 'idle':
        this.playingStates.next(AudioState.none);
        this.stopTicker();
        this.stopStateSaving();
        break;
      case 'loading':
        this.inBackground(this.onLoad(), 'Loading the episode');
        this.playingStates.next(AudioState.buffering);
        break;
      case 'buffering':
        this.playingStates.next(AudioState.buffering);
        break;
      case 'ready':
        if (state.playing) {
          this.startTicker();
          this.playingStates.next(AudioState.playing);
          this.stateSaving ??= this.stateSaves.subscribe(() => this.storePlaybackState());
        } else {
          // Not while an episode loads: the player holds no position for it yet.
          const paused = this.playingStates.value === AudioState.playing;
          this.stopTicker();
          this.stopStateSaving();
          this.playingStates.next(AudioState.pausing);
          if (paused) this.storePlaybackState();
        }
        break;
      case 'completed':
        this.stopStateSaving();
        this.inBackground(this.complete(), 'Moving on after the episode');
        break;
      case 'error':
        this.stopStateSaving();
        this.errors.next(errorCodeOf(state.error));
        this.playingStates.next(AudioState.error);
        break;
    }
  }

  private async locationOf(episode: Episode): Promise<string> {
    if (episode.downloadState !== DownloadState.downloaded) return episode.contentUrl ?? '';
    if (!(await this.storage.hasStoragePermission())) throw new Error('Insufficient storage permissions');
    episode.streaming = false;
    return this.storage.resolvePath(episode);
  }

  /** A downloaded episode keeps the chapters stored with it; a streamed one loads them afresh. */
  private async onLoad(): Promise<void> {
    const episode = this.current;
    if (!episode) {
      log.fine('_onLoadEpisode: _episode is null - cannot load!');
      return;
    }
    this.episodes.next(episode);
    if (episode.streaming && episode.chaptersUrl) {
      episode.chaptersLoading = true;
      episode.chapters = [];
      this.onPositionUpdate();
      episode.chapters = await this.podcastService.loadChaptersByUrl(episode.chaptersUrl);
      episode.chaptersLoading = false;
      const saved = await this.repository.saveEpisode(episode);
      if (this.replaceCurrent(episode, saved)) this.episodes.next(saved);
    }
    this.onPositionUpdate();
  }

  private async complete(): Promise<void> {
    await this.savePosition(true);
    this.stopTicker();
    const held = this.heldAtEnd;
    this.heldAtEnd = false;
    const next = held ? undefined : this.queue.shift();
    this.current = undefined;
    if (!next) {
      log.fine(held ? 'Held at the end of the episode, so we will stop' : 'Queue is empty so we will stop');
      this.forgetPlaybackState();
      this.playingStates.next(AudioState.stopped);
      this.emitQueue();
      return;
    }
    await this.playEpisode(next);
    this.emitQueue();
  }

  /** Writes the handler's position to the stored episode, unless the stored one already has it. */
  private async savePosition(complete = false): Promise<void> {
    const current = this.current;
    if (!current) {
      log.fine(' - Cannot save position as episode is null');
      return;
    }
    const position = Math.trunc(this.handler?.playbackState.value.position ?? 0);
    const stored = await this.repository.findEpisodeByGuid(current.guid);
    if (!stored) {
      log.fine(`Episode ${current.guid} is no longer stored: its position is not saved`);
      return;
    }
    if (!this.replaceCurrent(current, stored) || stored.position === position) return;
    stored.position = complete ? 0 : position;
    stored.played = complete;
    this.replaceCurrent(stored, await this.repository.saveEpisode(stored));
  }

  /** Makes `after` current in place of `before`, unless another episode has become current meanwhile. */
  private replaceCurrent(before: Episode, after: Episode): boolean {
    if (this.current !== before) return false;
    this.current = after;
    return true;
  }

  /**
   * The playing or paused episode and its position, to come back paused there; `undefined` when
   * nothing plays or is paused. A browser may discard a hidden page, and with it the audio still
   * playing: a playing episode is stored too.
   */
  private playbackState(): Persistable | undefined {
    const current = this.current;
    const state = this.playingStates.value;
    if ((state !== AudioState.pausing && state !== AudioState.playing) || !current) return undefined;
    // A restored episode is not loaded yet, so the handler holds no position for it.
    const position = this.resumePending
      ? current.position
      : Math.trunc(this.handler?.playbackState.value.position ?? 0);
    return new Persistable('', current.id, position, LastState.paused, new Date());
  }

  private storePlaybackState(): void {
    const state = this.playbackState();
    if (state) this.writePlaybackState(state);
  }

  /** Hands `state` to the playback-state file without waiting for the write. */
  private writePlaybackState(state: Persistable): void {
    this.inBackground(this.persistentState.persistState(state), 'Storing the playback state');
  }

  /** An episode that was stopped or ran out is not brought back by the next start. */
  private forgetPlaybackState(): void {
    this.stopStateSaving();
    this.playbackStateNote.clear();
    this.inBackground(this.persistentState.clearState(), 'Deleting the playback state');
  }

  private stopStateSaving(): void {
    this.stateSaving?.unsubscribe();
    this.stateSaving = undefined;
  }

  private startTicker(): void {
    this.tickerPaused = false;
    this.tickerSubscription ??= this.ticker.subscribe(() => {
      if (!this.tickerPaused) this.onPositionUpdate();
    });
  }

  private stopTicker(): void {
    this.tickerSubscription?.unsubscribe();
    this.tickerSubscription = undefined;
    this.tickerPaused = false;
  }

  private onPositionUpdate(): void {
    const handler = this.handler;
    if (!handler) return;
    const state = handler.playbackState.value;
    const length = handler.mediaItem.value?.duration ?? unknownLength;
    const position = state.position;
    this.updateChapter(Math.trunc(position / 1000), Math.trunc(length / 1000));
    this.positions.next(
      new PositionState(position, length, this.current, state.processingState === 'buffering'),
    );
    this.skipOutro(position, handler.mediaItem.value?.duration);
  }

  /** Past the start of the outro the episode ends as if played to its end, and Up Next moves on. */
  private skipOutro(position: number, length: number | undefined): void {
    const end = this.effects && outroStart(this.effects, length);
    if (end === undefined || length === undefined || position < end || this.outroSkipped) return;
    this.outroSkipped = true;
    this.inBackground(this.handler?.seek(length) ?? Promise.resolve(), 'Skipping the outro');
  }

  /** A podcast's settings that cannot be read leave the episode to the app's settings. */
  private async podcastPlaybackOf(episode: Episode): Promise<PodcastPlayback | undefined> {
    if (!episode.pguid) return undefined;
    try {
      return await this.podcastPlayback(episode.pguid);
    } catch (error) {
      log.warning(`The playback settings of ${episode.pguid} could not be read`, error);
      return undefined;
    }
  }

  /** Chapter i runs from its start up to the next one's start, the last one up to `length`; seconds. */
  private updateChapter(position: number, length: number): void {
    const episode = this.current;
    if (!episode) {
      log.fine('Warning. Attempting to update chapter information on a null _episode');
      return;
    }
    if (!episode.chaptersUrl) return;
    const chapters = episode.chapters;
    const containing = chapters.find((chapter, index) => {
      const end = index + 1 < chapters.length ? chapters[index + 1].startTime : length;
      return chapter.startTime <= position && position < end;
    });
    if (!containing || containing === episode.currentChapter) return;
    episode.currentChapter = containing;
    this.episodes.next(episode);
  }

  /** Brings back the episode that was paused when the application went to the background. */
  private async restore(): Promise<void> {
    const stored = newerPlaybackState(await this.persistentState.fetchState(), this.playbackStateNote.read());
    if (stored.state !== LastState.paused || stored.episodeId === undefined) return;
    const episode = await this.repository.findEpisodeById(stored.episodeId);
    if (!episode) return;
    this.current = episode;
    if (stored.position !== undefined && stored.position !== episode.position) {
      // The page went while playing: the place it reached is only in the playback-state file.
      episode.position = stored.position;
      await this.repository.saveEpisode(episode);
    }
    this.playingStates.next(AudioState.pausing);
    this.updateCurrentPosition(episode);
    this.resumePending = true;
  }

  private emitQueue(): void {
    this.queueStates.next(new QueueListState(this.current, [...this.queue]));
  }

  private inBackground(work: Promise<unknown>, what: string): void {
    work.catch((error: unknown) => log.warning(`${what} failed`, error));
  }
}

/**
 * Of the playback-state file and the note made as the page went, the one written last: the file is
 * rewritten while playing in the background, after the note of the moment the page was hidden.
 */
function newerPlaybackState(file: Persistable, note: Persistable | undefined): Persistable {
  if (!note || (file.state !== LastState.none && file.lastUpdated >= note.lastUpdated)) return file;
  return note;
}

/** Whether the background audio is playing or paused on its item, rather than done with it. */
function holdsItem(state: PlaybackState): boolean {
  return (
    state.processingState === 'loading' ||
    state.processingState === 'buffering' ||
    state.processingState === 'ready'
  );
}

function errorCodeOf(error: unknown): PlaybackErrorCode {
  return error instanceof AudioConnectionException
    ? PlaybackErrorCode.noConnection
    : PlaybackErrorCode.playbackFailed;
}
