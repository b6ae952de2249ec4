import workletUrl from './silence-level.worklet.ts?worker&url';
import { nextSilenceSkipStart, silenceSkipTarget, type SilentStretch } from './silence-skip.ts';

/** How much faster than the listener the scout goes through the source. */
const scoutSpeed = 4;
/** A jump this close ahead is timed to the moment, rather than left to the element's next time report. */
const nearJump = 0.5;
/** Seconds the scout may run ahead before it waits, and the lead at which it goes on. */
const longestLead = 60;
const resumingLead = 30;

interface LevelChange {
  readonly silent: boolean;
  /** Context time of the change, in seconds. */
  readonly time: number;
}

const loadedModules = new WeakMap<AudioContext, Promise<void>>();

/**
 * Skips the silent stretches of what an element plays. A second, unheard element (the scout) plays
 * the same source ahead at {@link scoutSpeed}, through an AudioWorklet that reports where its level
 * falls silent and comes back; the listener's element then jumps over each stretch longer than half
 * a second, keeping a fifth of a second at either edge. Reading ahead is what lets the jump land
 * before the speech that follows, instead of cutting into it.
 *
 * Works only on a source whose samples the page may read (same origin, relayed, a file).
 */
export class SilenceTrimmer {
  private readonly stretches: SilentStretch[] = [];
  private readonly listeners = new AbortController();
  private readonly scout = new Audio();
  private readonly input: MediaElementAudioSourceNode;
  private readonly level: AudioWorkletNode;
  /** Where the scout's listening began; it knows nothing before. */
  private heardFrom: number;
  private skipping = false;
  private nearJumpTimer?: ReturnType<typeof setTimeout>;

  private constructor(
    private readonly element: HTMLAudioElement,
    url: string,
    private readonly context: AudioContext,
    /** Hears the seconds of media each jump leaves out. */
    private readonly onSkip: (seconds: number) => void,
  ) {
    this.heardFrom = element.currentTime;
    this.scout.preload = 'auto';
    this.scout.src = url;
    this.scout.defaultPlaybackRate = scoutSpeed;
    this.scout.playbackRate = scoutSpeed;
    this.scout.currentTime = this.heardFrom;
    this.input = context.createMediaElementSource(this.scout);
    this.level = new AudioWorkletNode(context, 'silence-level');
    // The worklet writes no samples: it is joined to the output only so that the context runs it.
    this.input.connect(this.level).connect(context.destination);
    this.level.port.onmessage = (event: MessageEvent<LevelChange>) => this.heard(event.data);

    const signal = this.listeners.signal;
    element.addEventListener('timeupdate', () => this.check(), { signal });
    element.addEventListener('seeking', () => this.followSeek(), { signal });
    element.addEventListener('play', () => this.keepAhead(), { signal });
    // Nothing plays on, unheard, while the listener has paused.
    element.addEventListener('pause', () => this.scout.pause(), { signal });
    this.scout.addEventListener('timeupdate', () => this.keepAhead(), { signal });
    this.scout.addEventListener('ended', () => this.closeStretch(this.scout.currentTime), { signal });
    if (context.state === 'suspended') void context.resume();
    this.keepAhead();
  }

  /** Starts trimming `element`, which plays `url`. */
  static async start(
    element: HTMLAudioElement,
    url: string,
    context: AudioContext,
    onSkip: (seconds: number) => void,
  ): Promise<SilenceTrimmer> {
    let loaded = loadedModules.get(context);
    if (!loaded) {
      loaded = context.audioWorklet.addModule(workletUrl);
      loadedModules.set(context, loaded);
    }
    await loaded;
    return new SilenceTrimmer(element, url, context, onSkip);
  }

  dispose(): void {
    clearTimeout(this.nearJumpTimer);
    this.listeners.abort();
    this.level.port.onmessage = null;
    this.input.disconnect();
    this.level.disconnect();
    this.scout.pause();
    this.scout.removeAttribute('src');
    this.scout.load();
  }

  /** The scout's place in the media, in seconds. */
  private get heardUntil(): number {
    return this.scout.ended ? this.scout.duration : this.scout.currentTime;
  }

  private heard({ silent, time }: LevelChange): void {
    // The change was measured a moment ago: the scout has played on since, at its own speed.
    const age = Math.max(0, this.context.currentTime - time);
    const at = Math.max(this.heardFrom, this.scout.currentTime - age * this.scout.playbackRate);
    if (silent) {
      if (!this.openStretch) this.stretches.push({ start: at });
    } else {
      this.closeStretch(at);
    }
    this.check();
  }

  private get openStretch(): SilentStretch | undefined {
    const last = this.stretches.at(-1);
    return last && last.end === undefined ? last : undefined;
  }

  private closeStretch(at: number): void {
    const open = this.openStretch;
    if (open) open.end = Math.max(open.start, at);
  }

  private check(): void {
    const element = this.element;
    if (this.skipping || element.paused || element.seeking) return;
    const position = element.currentTime;
    if (position < this.heardFrom || position > this.heardUntil) return;
    const target = silenceSkipTarget(position, this.stretches, this.heardUntil);
    if (target === undefined) {
      this.timeNearJump(position);
      return;
    }
    this.skipping = true;
    element.addEventListener('seeked', () => (this.skipping = false), {
      once: true,
      signal: this.listeners.signal,
    });
    element.currentTime = target;
    this.onSkip((target - position) / element.playbackRate);
  }

  private timeNearJump(position: number): void {
    clearTimeout(this.nearJumpTimer);
    const start = nextSilenceSkipStart(position, this.stretches);
    if (start === undefined || start - position > nearJump) return;
    const delay = ((start - position) / this.element.playbackRate) * 1000;
    this.nearJumpTimer = setTimeout(() => this.check(), delay);
  }

  /** A seek of the listener outside what the scout has heard sends the scout there. */
  private followSeek(): void {
    if (this.skipping) return;
    const target = this.element.currentTime;
    if (target >= this.heardFrom && target <= this.heardUntil) return;
    this.closeStretch(this.heardUntil);
    this.heardFrom = target;
    this.scout.currentTime = target;
    this.keepAhead();
  }

  private keepAhead(): void {
    if (this.scout.ended) return;
    const lead = this.scout.currentTime - this.element.currentTime;
    if (lead > longestLead) this.scout.pause();
    else if (this.scout.paused && lead < resumingLead && !this.element.paused) {
      void this.scout.play().catch(() => undefined);
    }
  }
}
