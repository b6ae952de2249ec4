/*
 * Covers the two ways into the audio bloc: the inputs the screens call and the lifecycle
 * transitions. The input tests use a recording service whose operations can be made to hang or
 * fail, and compare the list of calls in order. The lifecycle tests read the bloc's log messages
 * under fake timers, with the rig's service where the resumed episode matters.
 */
import { firstValueFrom, NEVER, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Level } from '../../platform/logging/level.ts';
import { Logger } from '../../platform/logging/logger.ts';
import { Episode } from '../../entities/episode.ts';
import type { AudioPlayerService } from '../../services/audio/audio-player-service.ts';
import type { AudioState } from '../../state/audio-state.ts';
import type { PlayerClock } from '../../state/player-clock.ts';
import type { PositionState } from '../../state/position-state.ts';
import type { QueueListState } from '../../state/queue-state.ts';
import { TransitionState } from '../../state/transition-state.ts';
import { playbackRig } from '../../test-support/playback-rig.ts';
import { AudioBloc } from './audio-bloc.ts';

/** Records each operation as it starts; an operation named in `hanging` never finishes, one in `failing` fails. */
class RecordingAudioPlayerService implements AudioPlayerService {
  readonly calls: string[] = [];
  /**
   * Both sets are matched against the full recorded text, argument included, so "setPlaybackSpeed
   * 1.5" fails while "setPlaybackSpeed 2" still succeeds.
   */
  readonly hanging = new Set<string>();
  readonly failing = new Set<string>();
  /**
   * The bloc only hands these streams on, so for the input tests they need not emit.
   */
  readonly playingState: Observable<AudioState> = NEVER;
  readonly playPosition: Observable<PositionState> = NEVER;
  readonly episodeEvent: Observable<Episode | undefined> = NEVER;
  readonly queueState: Observable<QueueListState> = NEVER;
  readonly playbackError: Observable<number> = NEVER;
  readonly playerClock: Observable<PlayerClock> = NEVER;
  readonly silenceTrimmedSeconds: Observable<number> = NEVER;
  readonly silenceTrimActing: Observable<boolean> = NEVER;
  readonly playbackSpeed: Observable<number> = NEVER;
  readonly currentEpisode = undefined;

  playEpisode = (episode: Episode) => this.call(`playEpisode ${episode.guid}`);
  play = () => this.call('play');
  pause = () => this.call('pause');
  stop = () => this.call('stop');
  rewind = () => this.call('rewind');
  fastForward = () => this.call('fastForward');
  seek = (position: number) => this.call(`seek ${position}`);
  setPlaybackSpeed = (speed: number) => this.call(`setPlaybackSpeed ${speed}`);
  trimSilence = (value: boolean) => this.call(`trimSilence ${value}`);
  volumeBoost = (value: boolean) => this.call(`volumeBoost ${value}`);
  setVolume = (volume: number) => this.call(`setVolume ${volume}`);
  /**
   * Returns nothing, so it is recorded directly and cannot be made to hang or fail.
   */
  holdAtEpisodeEnd = (hold: boolean) => void this.calls.push(`holdAtEpisodeEnd ${hold}`);
  addUpNextEpisode = () => this.call('addUpNextEpisode');
  removeUpNextEpisode = () => this.call('removeUpNextEpisode').then(() => false);
  moveUpNextEpisode = () => this.call('moveUpNextEpisode').then(() => false);
  clearUpNext = () => this.call('clearUpNext');
  suspend = () => this.call('suspend');
  resume = () => this.call('resume').then(() => undefined);
  updateCurrentPosition = () => void this.calls.push('updateCurrentPosition');

  /**
   * Records before it decides the outcome, so a hanging or failing operation still shows in the
   * list. A name in both sets hangs.
   */
  private call(name: string): Promise<void> {
    this.calls.push(name);
    if (this.hanging.has(name)) return new Promise(() => {});
    if (this.failing.has(name)) return Promise.reject(new Error(`${name} failed`));
    return Promise.resolve();
  }
}

const episode = new Episode({ guid: 'a', pguid: 'pod-1', podcast: 'Tones', title: 'Tone', description: '' });

function setUp() {
  const service = new RecordingAudioPlayerService();
  return { service, bloc: new AudioBloc(service) };
}

/**
 * Uses a real timer: its callback runs after the pending promise steps, among them the
 * asynchronous step that each transport request passes through.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('AudioBloc inputs', () => {
  it.each([
    [TransitionState.play, 'play'],
    [TransitionState.pause, 'pause'],
    [TransitionState.fastforward, 'fastForward'],
    [TransitionState.rewind, 'rewind'],
    [TransitionState.stop, 'stop'],
  ])('turns the transport request %s into %s', async (transition, operation) => {
    const { service, bloc } = setUp();
    bloc.transitionState(transition);
    await settle();
    expect(service.calls).toEqual([operation]);
  });

  it('starts play right after a pause that has not finished, in arrival order', async () => {
    const { service, bloc } = setUp();
    // The pause never finishes, so play shows up in the list only because the bloc does not wait
    // for one operation before it starts the next.
    service.hanging.add('pause');
    bloc.transitionState(TransitionState.pause);
    bloc.transitionState(TransitionState.play);
    await settle();
    expect(service.calls).toEqual(['pause', 'play']);
  });

  // Fractions round up, so 61.2 becomes 62 and even 0.001 becomes 1, while a whole 61 stays as it
  // is.
  it.each([
    [61.2, 62],
    [61.0, 61],
    [0.001, 1],
  ])('seeks a position of %s s to %s s', async (seconds, whole) => {
    const { service, bloc } = setUp();
    bloc.transitionPosition(seconds);
    await settle();
    expect(service.calls).toEqual([`seek ${whole}`]);
  });

  it('passes episodes, speed, trim and boost on, and goes on after a failing one', async () => {
    const { service, bloc } = setUp();
    // Only the first speed is rejected. The bloc catches that and logs it, so the subscription
    // lives on and the second speed, sent through the same input, still arrives.
    service.failing.add('setPlaybackSpeed 1.5');
    bloc.play(episode);
    bloc.playbackSpeed(1.5);
    bloc.playbackSpeed(2);
    bloc.trimSilence(true);
    bloc.volumeBoost(false);
    await settle();
    expect(service.calls).toEqual([
      'playEpisode a',
      'setPlaybackSpeed 1.5',
      'setPlaybackSpeed 2',
      'trimSilence true',
      'volumeBoost false',
    ]);
  });

  it('takes no more input once disposed', async () => {
    const { service, bloc } = setUp();
    // Disposing completes the inputs, so what is sent afterwards reaches no operation.
    bloc.dispose();
    bloc.play(episode);
    bloc.transitionState(TransitionState.play);
    bloc.transitionPosition(10);
    await settle();
    expect(service.calls).toEqual([]);
  });
});

describe('AudioBloc lifecycle', () => {
  const messages: string[] = [];
  // The level is shared by all loggers, so it is kept here and put back after each test.
  const levelBefore = Logger.level;
  let logged: { unsubscribe(): void };

  beforeEach(() => {
    vi.useFakeTimers();
    // The lifecycle messages are logged at the fine level and must get through to be collected.
    Logger.level = Level.FINE;
    messages.length = 0;
    logged = Logger.onRecord.subscribe((record) => {
      // The rig's service may log as well; only the bloc's own records are compared.
      if (record.loggerName === 'AudioBloc') messages.push(record.message);
    });
  });

  afterEach(() => {
    // Each test subscribes anew, so a listener left behind would collect every message twice.
    logged.unsubscribe();
    Logger.level = levelBefore;
    vi.useRealTimers();
  });

  it('suspends the service before the pause has been handed back', () => {
    const { service, bloc } = setUp();
    bloc.transitionLifecycleState('pause');
    // Checked without any waiting: suspend has to be called in the same turn as the transition,
    // before the first await gives up control.
    expect(service.calls).toEqual(['suspend']);
    expect(messages).toEqual(['Audio lifecycle pause']);
  });

  it('resumes without an episode when nothing was playing or stored', async () => {
    const rig = await playbackRig();
    const bloc = new AudioBloc(rig.service);
    bloc.transitionLifecycleState('resume');
    await vi.advanceTimersByTimeAsync(0);
    expect(messages).toEqual(['Audio lifecycle resume', 'Resuming without an episode']);
    // Resolves only if the stream emits, so this also shows that the resume announced the missing
    // episode instead of staying silent.
    expect(await firstValueFrom(bloc.nowPlaying)).toBeUndefined();
  });

  it('names the episode it resumes with', async () => {
    const rig = await playbackRig();
    // Played before the bloc exists, so the service already holds the episode when the resume asks
    // for it.
    await rig.service.playEpisode(await rig.storedEpisode('a', { title: 'Tone', position: 1_500 }));
    const bloc = new AudioBloc(rig.service);
    bloc.transitionLifecycleState('resume');
    await vi.advanceTimersByTimeAsync(0);
    // The message gives title, position in milliseconds and the played flag; no fake time has
    // passed, so the position is still the stored 1,500.
    expect(messages).toEqual(['Audio lifecycle resume', 'Resuming with episode Tone - 1500 - false']);
  });
});
