import { map } from 'rxjs';
import { Environment } from '../../core/environment.ts';
import { Logger } from '../../platform/logging/logger.ts';
import { AudioHandler } from '../../platform/audio/audio-handler.ts';
import type {
  AudioPlayer,
  AudioPlayerException,
  AudioPlayerOptions,
  AudioSource,
  BufferConfiguration,
  PlaybackEvent,
} from '../../platform/audio/audio-player.ts';
import { LoudnessEffect } from '../../platform/audio/loudness-effect.ts';
import { MediaControl, type MediaAction } from '../../platform/audio/media-control.ts';
import type { MediaItem, MediaItemExtras } from '../../platform/audio/media-item.ts';
import { PlaybackState, type AudioProcessingState } from '../../platform/audio/playback-state.ts';
import type { PlatformKind } from '../../platform/device/device-information.ts';
import type { Repository } from '../../repository/repository.ts';

const log = Logger.named('DefaultAudioPlayerHandler');

/** What the handler needs of the repository: the episode behind a media item, and saving it. */
export type AudioHandlerRepository = Pick<Repository, 'findEpisodeByGuid' | 'saveEpisode'>;

export interface DefaultAudioPlayerHandlerOptions {
  readonly repository: AudioHandlerRepository;
  /** Android players get the loudness effect; the others the user agent and buffering rules. */
  readonly platform: PlatformKind;
  readonly createPlayer: (options: AudioPlayerOptions) => AudioPlayer;
}

const rewindControl = new MediaControl('drawable/ic_action_rewind_10', 'Rewind', 'rewind');
const fastForwardControl = new MediaControl(
  'drawable/ic_action_fastforward_30',
  'Fastforward',
  'fastForward',
);
const systemActions: ReadonlySet<MediaAction> = new Set<MediaAction>(['seek', 'seekForward', 'seekBackward']);
const compactControlIndices = [0, 1, 2];

/** A hair over ten seconds, so that a rewind lands before the second it started in. */
const rewindStep = 10_001;
const fastForwardStep = 30_000;
/** Target gain of the loudness effect while the boost is on, in bels. */
const boostGain = 0.8;

const bufferConfiguration: BufferConfiguration = {
  minimumBuffer: 50_000,
  maximumBuffer: 50_000,
  bufferForPlayback: 2_500,
  bufferForPlaybackAfterRebuffer: 5_000,
  prioritizeTimeOverSizeThresholds: false,
  backBuffer: 45_000,
  automaticallyWaitsToMinimizeStalling: true,
  canUseNetworkResourcesForLiveStreamingWhilePaused: false,
};

/**
 * The audio handler: owns the one player, plays media items from their downloaded file or their
 * stream, saves the position of the episode behind the item when playback pauses, stops or completes,
 * and turns the player's events into the playback state that the notification and the playback
 * service read. Positions are milliseconds.
 */
export class DefaultAudioPlayerHandler extends AudioHandler {
  private readonly repository: AudioHandlerRepository;
  private readonly platform: PlatformKind;
  private readonly player: AudioPlayer;
  private readonly loudnessEffect?: LoudnessEffect;
  /** Skip-silence as wanted; only the "trim" action changes it. */
  private trim = false;
  private currentItem?: MediaItem;

  constructor(options: DefaultAudioPlayerHandlerOptions) {
    super();
    this.repository = options.repository;
    this.platform = options.platform;
    if (options.platform === 'android') {
      this.loudnessEffect = new LoudnessEffect();
      this.loudnessEffect.setEnabled(true);
      this.player = options.createPlayer({ loudnessEffect: this.loudnessEffect });
    } else {
      this.player = options.createPlayer({ userAgent: Environment.userAgent, bufferConfiguration });
    }
    this.player.playbackEvents.pipe(map((event) => this.transformEvent(event))).subscribe({
      next: (state) => this.playbackState.next(state),
      error: (error: unknown) => {
        log.warning('the playback events failed', error);
        void this.player.stop();
      },
    });
    this.player.playbackErrors.subscribe((error) => this.playbackFailed(error));
    this.player.silenceTrims.subscribe((trim) => this.silenceTrim.next(trim));
    this.player.currentIndexes.subscribe((index) =>
      log.fine(`_handleQueueChangeState: Queue change state. Index is ${index}`),
    );
  }

  /**
   * Loads the item and starts it. A load that fails stops the handler, publishes the item and then
   * rejects with the player's failure; a load cut short by a newer item only gives way to it.
   */
  async playMediaItem(item: MediaItem): Promise<void> {
    this.currentItem = item;
    const downloaded = booleanExtra(item.extras, 'downloaded', true);
    const requestedStart = numberExtra(item.extras, 'position') ?? 0;
    const start = requestedStart < 1 ? 0 : requestedStart;
    const speed = numberExtra(item.extras, 'speed');
    log.fine(`loading new track ${item.id} - from position ${start / 1000} (${start})`);

    const source: AudioSource = downloaded
      ? { kind: 'file', uri: `file://${item.id}`, tag: item.id }
      : { kind: 'remote', uri: item.id, headers: { 'User-Agent': Environment.userAgent }, tag: item.id };
    // NOTE: set before loading, so that the player can pick a route on which the gain can act.
    this.volumeBoost(booleanExtra(item.extras, 'boost', true));

    let failure: { readonly error: unknown } | undefined;
    try {
      const length = await this.player.load(source, start);
      const current = this.currentItem;
      if (length !== undefined && current && Math.trunc((current.duration ?? 0) / 1000) === 0) {
        this.currentItem = current.copyWith({ duration: length });
      }
      if (this.player.processingState !== 'idle') await this.start(speed);
    } catch (error) {
      if (this.currentItem === item) {
        // The failed item stays published until the caller stops the handler.
        await this.player.stop();
        await this.savePosition(item);
        log.fine(`cannot play ${item.id}`, error);
        failure = { error };
      } else {
        log.fine(`the load of ${item.id} gave way to a newer item`);
      }
    }
    this.mediaItem.next(this.currentItem);
    if (failure) throw failure.error;
  }

  async play(): Promise<void> {
    await this.player.play();
  }

  async pause(): Promise<void> {
    log.fine('pause() triggered');
    // The place is read, and the player paused, at once: a save that takes its time must not pause an
    // episode started meanwhile, and a place that cannot be stored (a full storage) must not keep this
    // one playing.
    await Promise.all([this.savePosition(this.currentItem), this.player.pause()]);
  }

  /** Stops the player, saves the position and lets the item go: nothing is loaded any more. */
  async stop(): Promise<void> {
    log.fine('stop() triggered');
    const item = this.currentItem;
    await this.player.stop();
    try {
      await this.savePosition(item);
    } finally {
      this.release(item);
    }
  }

  async seek(position: number): Promise<void> {
    await this.player.seek(position);
  }

  async setSpeed(speed: number): Promise<void> {
    await this.player.setSpeed(speed);
  }

  async rewind(): Promise<void> {
    const position = Math.trunc(this.player.position);
    if (position > 0) await this.player.seek(Math.max(0, position - rewindStep));
  }

  /** Not limited to the length: the player ends the item when it passes it. */
  async fastForward(): Promise<void> {
    await this.player.seek(Math.trunc(this.player.position) + fastForwardStep);
  }

  /**
   * "trim" and "boost" switch skip-silence and the volume boost to the bool extra "value"; "fade"
   * sets the output's volume to the number "value", from 0 to 1.
   */
  async customAction(name: string, extras: MediaItemExtras = {}): Promise<void> {
    const value = extras.value;
    if (name === 'fade') {
      if (typeof value === 'number' && Number.isFinite(value)) await this.player.setVolume(value);
      return;
    }
    if (name !== 'trim' && name !== 'boost') return;
    if (typeof value !== 'boolean') {
      log.fine(`custom action ${name} without a bool value ignored`);
      return;
    }
    if (name === 'trim') await this.trimSilence(value);
    else this.volumeBoost(value);
  }

  async trimSilence(value: boolean): Promise<void> {
    this.trim = value;
    await this.player.setSkipSilenceEnabled(value);
  }

  /** Does nothing where the player has no loudness effect. */
  volumeBoost(value: boolean): void {
    this.loudnessEffect?.setTargetGain(value ? boostGain : 0);
  }

  /** Stops the player, marks the episode played, back at the start, and lets the item go. */
  async complete(): Promise<void> {
    log.fine('complete() triggered');
    const item = this.currentItem;
    await this.player.stop();
    try {
      await this.savePosition(item, true);
    } finally {
      this.release(item);
    }
  }

  private async start(speed: number | undefined): Promise<void> {
    try {
      if (speed !== undefined && this.player.speed !== speed) await this.player.setSpeed(speed);
      if (this.platform === 'android' && this.player.skipSilenceEnabled !== this.trim) {
        await this.player.setSkipSilenceEnabled(this.trim);
      }
    } catch (error) {
      log.fine(`State error ${String(error)}`);
      return;
    }
    this.player.play().catch((error: unknown) => log.fine(`State error ${String(error)}`));
  }

  /** Unpublishes `item`, unless a newer item has been given meanwhile. */
  private release(item: MediaItem | undefined): void {
    if (!item || this.currentItem !== item) return;
    this.currentItem = undefined;
    this.mediaItem.next(undefined);
  }

  private async savePosition(item: MediaItem | undefined, complete = false): Promise<void> {
    if (!item) {
      log.fine(' - Cannot save position as episode is null');
      return;
    }
    const position = Math.trunc(this.playbackState.value.position);
    const guid = item.extras.eid;
    if (typeof guid !== 'string') return;
    const episode = await this.repository.findEpisodeByGuid(guid);
    if (!episode) return;
    if (complete) {
      episode.position = 0;
      episode.played = true;
      await this.repository.saveEpisode(episode);
    } else if (position !== episode.position) {
      episode.position = position;
      await this.repository.saveEpisode(episode);
    }
  }

  private transformEvent(event: PlaybackEvent): PlaybackState {
    const processingState = this.player.processingState;
    log.fine(`_transformEvent Sending state ${processingState}`);
    if (processingState === 'completed' && this.playbackState.value.processingState !== 'completed') {
      // After the completed state has gone out: stopping the player reports idle at once.
      queueMicrotask(() =>
        this.complete().catch((error: unknown) => log.warning('completion failed', error)),
      );
    }
    return this.stateOf(processingState, event.currentIndex);
  }

  private playbackFailed(error: AudioPlayerException): void {
    log.fine(`playback failed: ${error.message}`);
    this.playbackState.next(this.stateOf('error', this.playbackState.value.queueIndex, error));
    this.stop().catch((failure: unknown) => log.warning('stop after a playback failure failed', failure));
  }

  private stateOf(
    processingState: AudioProcessingState,
    queueIndex: number | undefined,
    error?: AudioPlayerException,
  ): PlaybackState {
    return new PlaybackState({
      controls: [
        rewindControl,
        this.player.playing ? MediaControl.pause : MediaControl.play,
        fastForwardControl,
      ],
      systemActions,
      compactControlIndices,
      processingState,
      playing: this.player.playing,
      updatePosition: this.player.position,
      bufferedPosition: this.player.bufferedPosition,
      speed: this.player.speed,
      queueIndex,
      error,
    });
  }
}

function booleanExtra(extras: MediaItemExtras, key: string, fallback: boolean): boolean {
  const value = extras[key];
  return typeof value === 'boolean' ? value : fallback;
}

function numberExtra(extras: MediaItemExtras, key: string): number | undefined {
  const value = extras[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}
