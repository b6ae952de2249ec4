import { BehaviorSubject, Subject } from 'rxjs';
import { Logger } from '../logging/logger.ts';
import { relayRoute } from '../http/relay-route.ts';
import { webAddress } from '../http/web-address.ts';
import type { ApplicationFiles } from '../storage/application-files.ts';
import {
  AudioConnectionException,
  AudioLoadInterruptedException,
  AudioPlayerException,
  type AudioPlayer,
  type AudioPlayerOptions,
  type AudioSource,
  type PlaybackEvent,
  type ProcessingState,
  type SilenceTrim,
} from './audio-player.ts';
import type { SilenceTrimmer } from './silence-trimmer.ts';

const log = Logger.named('WebAudioPlayer');

const fileScheme = 'file://';

/** The element events after which the player's state is read again. */
const stateEvents = [
  'play',
  'pause',
  'playing',
  'waiting',
  'canplay',
  'seeked',
  'ended',
  'ratechange',
  'durationchange',
  // The media clock, which goes on in a hidden page where timers are held back.
  'timeupdate',
];

export interface WebAudioPlayerOptions extends AudioPlayerOptions {
  /** Where downloaded files are read, by their path in the app's storage. */
  readonly files: Pick<ApplicationFiles, 'open'>;
}

/** Where an element plays from, and whether Web Audio may read its samples (same origin, relayed or a file). */
interface Route {
  readonly url: string;
  readonly samplesReadable: boolean;
  readonly objectUrl: boolean;
}

/** The element wired into Web Audio: the boost's gain, then the fade's. */
interface Boost {
  readonly source: MediaElementAudioSourceNode;
  readonly gain: GainNode;
  readonly fade: GainNode;
}

/** Trimming silence in one element, from the moment it is asked for. */
interface Trimming {
  readonly element: HTMLAudioElement;
  trimmer?: SilenceTrimmer;
}

/**
 * {@link AudioPlayer} over an `HTMLAudioElement`, a fresh one for each source. Downloaded files play from
 * object URLs of their content, read from the app's files. The loudness effect is a Web Audio gain, which only works on samples the
 * page may read: a cross-origin stream is therefore fetched through the app's `/relay?url=` when the
 * effect is raised at load time, and otherwise plays straight from its address without the gain, since
 * an element wired into Web Audio plays a stream without CORS as silence.
 *
 * Skipping silence needs the samples too (a {@link SilenceTrimmer}, loaded when first wanted), so it
 * also sends a cross-origin stream through the relay when it is on at load time.
 *
 * The element keeps its own buffer and media requests carry the browser's user agent: the buffering
 * configuration and request headers are not applied.
 */
export class WebAudioPlayer implements AudioPlayer {
  private readonly events = new Subject<PlaybackEvent>();
  private readonly errors = new Subject<AudioPlayerException>();
  private readonly indexes = new BehaviorSubject<number | undefined>(undefined);
  private state: ProcessingState = 'idle';
  private element?: HTMLAudioElement;
  private route?: Route;
  private elementListeners?: AbortController;
  private loadInProgress?: AbortController;
  private boost?: Boost;
  private context?: AudioContext;
  /** The position while no element holds one: before a load has finished and after a stop. */
  private keptPosition = 0;
  private speedValue = 1;
  private skipSilence = false;
  private volume = 1;
  private trimming?: Trimming;
  private readonly trims = new BehaviorSubject<SilenceTrim>({ acting: false, saved: 0 });

  readonly playbackEvents = this.events.asObservable();
  readonly playbackErrors = this.errors.asObservable();
  readonly currentIndexes = this.indexes.asObservable();
  readonly silenceTrims = this.trims.asObservable();

  constructor(private readonly options: WebAudioPlayerOptions) {
    options.loudnessEffect?.settings.subscribe(() => this.applyLoudness());
  }

  get processingState(): ProcessingState {
    return this.state;
  }

  get playing(): boolean {
    return this.element !== undefined && !this.element.paused;
  }

  get position(): number {
    return this.element && this.state !== 'loading' ? this.element.currentTime * 1000 : this.keptPosition;
  }

  get bufferedPosition(): number {
    const element = this.element;
    if (!element) return this.keptPosition;
    const time = element.currentTime;
    for (let index = 0; index < element.buffered.length; index++) {
      if (element.buffered.start(index) <= time && time <= element.buffered.end(index)) {
        return element.buffered.end(index) * 1000;
      }
    }
    return this.position;
  }

  get duration(): number | undefined {
    const seconds = this.element?.duration;
    return seconds !== undefined && Number.isFinite(seconds) ? seconds * 1000 : undefined;
  }

  get speed(): number {
    return this.speedValue;
  }

  get skipSilenceEnabled(): boolean {
    return this.skipSilence;
  }

  async load(source: AudioSource, startPosition: number): Promise<number | undefined> {
    this.interruptLoad();
    this.release();
    const attempt = new AbortController();
    this.loadInProgress = attempt;
    this.keptPosition = Math.max(0, startPosition);
    this.setState('loading');
    try {
      const route = await this.routeOf(source);
      if (attempt.signal.aborted) {
        if (route.objectUrl) URL.revokeObjectURL(route.url);
        throw new AudioLoadInterruptedException(`load of ${source.tag} interrupted`);
      }
      const element = this.open(route);
      await metadataOf(element, attempt.signal, source.tag);
      element.currentTime = this.keptPosition / 1000;
      this.indexes.next(0);
      this.setState(stateOf(element));
      return this.duration;
    } catch (error) {
      if (!(error instanceof AudioLoadInterruptedException)) {
        this.release();
        this.setState('idle');
      }
      throw error;
    } finally {
      if (this.loadInProgress === attempt) this.loadInProgress = undefined;
    }
  }

  async play(): Promise<void> {
    const element = this.element;
    if (!element) return;
    // Started before any await, so that the call still counts as the user's gesture.
    const started = element.play();
    if (this.boost || this.trimming) void this.context?.resume();
    try {
      await started;
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return;
      throw new AudioPlayerException(`cannot play: ${String(error)}`, { cause: error });
    }
  }

  async pause(): Promise<void> {
    this.element?.pause();
  }

  async stop(): Promise<void> {
    this.interruptLoad();
    this.keptPosition = this.position;
    this.release();
    this.setState('idle');
  }

  async seek(position: number): Promise<void> {
    const target = Math.max(0, position);
    const element = this.element;
    if (!element || this.state === 'loading') {
      // The load in progress starts at the kept position.
      this.keptPosition = target;
      this.emit();
      return;
    }
    const seeked = nextEvent(element, ['seeked', 'error', 'emptied']);
    element.currentTime = target / 1000;
    await seeked;
  }

  async setSpeed(speed: number): Promise<void> {
    this.speedValue = speed;
    if (this.element) {
      this.element.defaultPlaybackRate = speed;
      this.element.playbackRate = speed;
    }
  }

  async setSkipSilenceEnabled(enabled: boolean): Promise<void> {
    this.skipSilence = enabled;
    this.applyTrim();
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = Math.min(1, Math.max(0, volume));
    this.applyVolume();
  }

  private async routeOf(source: AudioSource): Promise<Route> {
    if (source.kind === 'file') {
      if (!source.uri.startsWith(fileScheme))
        throw new AudioPlayerException(`not a file address: ${source.uri}`);
      let file: Blob | undefined;
      try {
        file = await this.options.files.open(source.uri.slice(fileScheme.length));
      } catch (error) {
        throw new AudioPlayerException(`cannot read the downloaded file of ${source.tag}`, { cause: error });
      }
      if (!file) throw new AudioPlayerException(`no downloaded file for ${source.tag}`);
      return { url: URL.createObjectURL(file), samplesReadable: true, objectUrl: true };
    }
    // Addresses come from feeds: only http and https are played.
    const url = webAddress(source.uri);
    if (url === undefined) throw new AudioPlayerException(`not an http or https address: ${source.uri}`);
    if (url.origin === location.origin || this.boostWanted || this.skipSilence) {
      return { url: relayRoute(url, {}, location.origin).url, samplesReadable: true, objectUrl: false };
    }
    return { url: url.href, samplesReadable: false, objectUrl: false };
  }

  private open(route: Route): HTMLAudioElement {
    const element = new Audio();
    element.preload = 'auto';
    element.defaultPlaybackRate = this.speedValue;
    element.playbackRate = this.speedValue;
    const listeners = new AbortController();
    for (const name of stateEvents) {
      element.addEventListener(name, () => this.refresh(), { signal: listeners.signal });
    }
    element.addEventListener('error', () => this.failed(), { signal: listeners.signal });
    element.src = route.url;
    this.element = element;
    this.route = route;
    this.elementListeners = listeners;
    this.trims.next({ acting: false, saved: 0 });
    this.applyLoudness();
    this.applyVolume();
    this.applyTrim();
    return element;
  }

  /** Lets go of the element and everything tied to it. */
  private release(): void {
    this.elementListeners?.abort();
    const element = this.element;
    if (!element) return;
    this.trimming?.trimmer?.dispose();
    this.trimming = undefined;
    if (this.boost) {
      this.boost.source.disconnect();
      this.boost.gain.disconnect();
      this.boost.fade.disconnect();
      this.boost = undefined;
    }
    element.pause();
    element.removeAttribute('src');
    element.load();
    if (this.route?.objectUrl) URL.revokeObjectURL(this.route.url);
    this.element = undefined;
    this.route = undefined;
    this.elementListeners = undefined;
  }

  private interruptLoad(): void {
    this.loadInProgress?.abort();
    this.loadInProgress = undefined;
  }

  private refresh(): void {
    const element = this.element;
    if (!element || this.state === 'loading' || this.state === 'idle') return;
    this.setState(stateOf(element));
  }

  private failed(): void {
    const element = this.element;
    if (!element || this.state === 'loading') return;
    const failure = failureOf(element.error, 'playback');
    log.fine(`playback failed: ${failure.message}`);
    this.keptPosition = this.position;
    this.release();
    this.setState('idle');
    this.errors.next(failure);
  }

  private get boostWanted(): boolean {
    const effect = this.options.loudnessEffect;
    return effect !== undefined && effect.enabled && effect.targetGain > 0;
  }

  private applyLoudness(): void {
    const effect = this.options.loudnessEffect;
    const element = this.element;
    if (!effect || !element || !this.route) return;
    if (!this.boost) {
      if (!this.boostWanted) return;
      if (!this.route.samplesReadable) {
        log.fine('volume boost stays off for a stream of another origin that was not relayed');
        return;
      }
      this.boost = this.connect(element);
    }
    // Bels to a linear factor: 10^(10 * gain / 20).
    this.boost.gain.gain.value = effect.enabled ? 10 ** (effect.targetGain / 2) : 1;
  }

  private applyVolume(): void {
    const element = this.element;
    if (!element || !this.route) return;
    // The element's own volume cannot be set on every platform; a gain can.
    if (!this.boost && this.volume < 1 && this.route.samplesReadable) this.boost = this.connect(element);
    if (this.boost) {
      element.volume = 1;
      this.boost.fade.gain.setTargetAtTime(this.volume, this.audioContext.currentTime, 0.05);
    } else {
      element.volume = this.volume;
    }
  }

  private applyTrim(): void {
    const element = this.element;
    const route = this.route;
    const wanted = this.skipSilence && element !== undefined && route?.samplesReadable === true;
    if (this.trimming && (!wanted || this.trimming.element !== element)) {
      this.trimming.trimmer?.dispose();
      this.trimming = undefined;
      this.trims.next({ ...this.trims.value, acting: false });
    }
    if (!wanted || this.trimming) {
      if (this.skipSilence && element && !route?.samplesReadable) {
        log.fine('silence stays in a stream of another origin that was not relayed');
      }
      return;
    }
    const trimming: Trimming = { element };
    this.trimming = trimming;
    this.trims.next({ ...this.trims.value, acting: true });
    import('./silence-trimmer.ts')
      .then(({ SilenceTrimmer }) =>
        SilenceTrimmer.start(element, route.url, this.audioContext, (seconds) => {
          this.trims.next({ acting: true, saved: this.trims.value.saved + seconds * 1000 });
        }),
      )
      .then(
        (trimmer) => {
          if (this.trimming !== trimming) {
            trimmer.dispose();
            return;
          }
          trimming.trimmer = trimmer;
        },
        (error: unknown) => {
          log.warning('silence cannot be trimmed', error);
          if (this.trimming === trimming) this.trims.next({ ...this.trims.value, acting: false });
        },
      );
  }

  private get audioContext(): AudioContext {
    this.context ??= new AudioContext();
    return this.context;
  }

  private connect(element: HTMLAudioElement): Boost {
    const context = this.audioContext;
    const source = context.createMediaElementSource(element);
    const gain = context.createGain();
    const fade = context.createGain();
    // A limiter after the gain keeps loud passages from clipping.
    const limiter = context.createDynamicsCompressor();
    limiter.threshold.value = -1;
    limiter.knee.value = 0;
    limiter.ratio.value = 20;
    limiter.attack.value = 0.003;
    limiter.release.value = 0.25;
    source.connect(gain).connect(limiter).connect(fade).connect(context.destination);
    if (context.state === 'suspended') void context.resume();
    return { source, gain, fade };
  }

  private setState(state: ProcessingState): void {
    this.state = state;
    this.emit();
  }

  private emit(): void {
    this.events.next({
      processingState: this.state,
      updatePosition: this.position,
      updateTime: Date.now(),
      bufferedPosition: this.bufferedPosition,
      duration: this.duration,
      currentIndex: this.indexes.value,
    });
  }
}

function stateOf(element: HTMLAudioElement): ProcessingState {
  if (element.ended) return 'completed';
  return element.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA ? 'ready' : 'buffering';
}

/** Settles when the element has read the source's length, failed, or the load was interrupted. */
function metadataOf(element: HTMLAudioElement, interrupted: AbortSignal, tag: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const settled = new AbortController();
    const settle = (outcome: () => void) => {
      settled.abort();
      outcome();
    };
    const options = { signal: settled.signal };
    element.addEventListener('loadedmetadata', () => settle(resolve), options);
    element.addEventListener('error', () => settle(() => reject(failureOf(element.error, tag))), options);
    interrupted.addEventListener(
      'abort',
      () => settle(() => reject(new AudioLoadInterruptedException(`load of ${tag} interrupted`))),
      options,
    );
  });
}

function nextEvent(element: HTMLAudioElement, names: readonly string[]): Promise<void> {
  return new Promise((resolve) => {
    const settled = new AbortController();
    for (const name of names) {
      element.addEventListener(
        name,
        () => {
          settled.abort();
          resolve();
        },
        { signal: settled.signal },
      );
    }
  });
}

/** Browsers report an address that cannot be reached as an unsupported source, so the connection decides too. */
function failureOf(error: MediaError | null, what: string): AudioPlayerException {
  const message = `${what}: ${error?.message || `media error ${error?.code ?? 'unknown'}`}`;
  if (error?.code === MediaError.MEDIA_ERR_NETWORK || navigator.onLine === false) {
    return new AudioConnectionException(message);
  }
  return new AudioPlayerException(message);
}
