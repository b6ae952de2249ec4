/*
 * Drives the real handler against an in-memory player and an in-memory episode table, and checks
 * what reaches the player, what is published and what gets saved. `setUp` wires the three together
 * and returns them with the list of playback states seen so far. Tests then push events, loads or
 * failures through the player, and the handler turns these into states and saves. Only `Date` is
 * faked, so a position computed from elapsed time is exact while promises and `setImmediate` still
 * run; work the handler does not wait for needs `settle` before it can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Environment } from '../../core/environment.ts';
import { Episode } from '../../entities/episode.ts';
import {
  AudioConnectionException,
  AudioPlayerException,
  type AudioPlayerOptions,
} from '../../platform/audio/audio-player.ts';
import { MediaItem, type MediaItemExtras } from '../../platform/audio/media-item.ts';
import { MemoryAudioPlayer } from '../../platform/audio/memory-audio-player.ts';
import type { PlaybackState } from '../../platform/audio/playback-state.ts';
import type { PlatformKind } from '../../platform/device/device-information.ts';
import { DefaultAudioPlayerHandler, type AudioHandlerRepository } from './default-audio-player-handler.ts';

/** Episodes by guid; every save is kept as a copy of what was written. */
class EpisodeTable implements AudioHandlerRepository {
  /**
   * Plain values rather than the episode itself: the handler changes the looked-up object in place
   * before saving, so a kept reference would show later changes in earlier entries.
   */
  readonly saved: { guid: string; position: number; played: boolean }[] = [];
  private readonly episodes = new Map<string, Episode>();

  add(episode: Episode): Episode {
    this.episodes.set(episode.guid, episode);
    return episode;
  }

  /**
   * Hands out the stored object itself, so a position the handler wrote is what its next lookup
   * compares with. An unknown guid gives undefined, on which the handler skips the save.
   */
  async findEpisodeByGuid(guid: string): Promise<Episode | undefined> {
    return this.episodes.get(guid);
  }

  async saveEpisode(episode: Episode): Promise<Episode> {
    this.saved.push({ guid: episode.guid, position: episode.position, played: episode.played });
    this.episodes.set(episode.guid, episode);
    return episode;
  }
}

/**
 * The fields are assigned after construction, so a test can preset stored values such as
 * `position` that the constructor call here does not pass.
 */
function episode(fields: Partial<Episode> = {}): Episode {
  return Object.assign(
    new Episode({ guid: 'ep-1', pguid: 'pod-1', podcast: 'Podcast', title: 'Episode one', description: '' }),
    fields,
  );
}

/**
 * A stream by default: the handler takes an item without the `downloaded` extra for a file.
 * `extras` is spread last, so a test can override `downloaded` or `eid`.
 */
function item(extras: MediaItemExtras = {}, fields: { id?: string; duration?: number } = {}): MediaItem {
  return new MediaItem({
    id: fields.id ?? 'https://audio.example/one.mp3',
    title: 'Episode one',
    duration: fields.duration,
    extras: { downloaded: false, eid: 'ep-1', ...extras },
  });
}

/**
 * The handler's constructor calls `createPlayer` before it returns, so `player` is set by the time
 * it is handed to the test, despite being declared without a value.
 */
function setUp(platform: PlatformKind = 'android') {
  const repository = new EpisodeTable();
  let player!: MemoryAudioPlayer;
  const handler = new DefaultAudioPlayerHandler({
    repository,
    platform,
    createPlayer: (options: AudioPlayerOptions) => (player = new MemoryAudioPlayer(options)),
  });
  const states: PlaybackState[] = [];
  // Subscribed before a test emits anything, so the order of states can be checked and not just
  // the latest value.
  handler.playbackState.subscribe((state) => states.push(state));
  return { repository, player, handler, states };
}

/** Lets work started without waiting (completion, a refused play) run to its end. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  // Faking `setImmediate` as well would leave `settle` waiting forever. With the clock standing
  // still, a playing position does not drift between an event and the save that reads it.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2024-03-01T10:00:00Z'));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('playing a media item', () => {
  it.each([
    [
      'a stream',
      { downloaded: false },
      'https://audio.example/one.mp3',
      { kind: 'remote', uri: 'https://audio.example/one.mp3' },
    ],
    [
      'a downloaded file',
      { downloaded: true },
      '/podcasts/one.mp3',
      { kind: 'file', uri: 'file:///podcasts/one.mp3' },
    ],
    [
      'a file when the item does not say',
      {},
      '/podcasts/one.mp3',
      { kind: 'file', uri: 'file:///podcasts/one.mp3' },
    ],
  ])('plays %s', async (_, extras, id, expected) => {
    const { player, handler } = setUp();
    // Built directly because `item()` fills in `downloaded: false`, which would hide the case
    // where the extra is absent.
    await handler.playMediaItem(
      new MediaItem({ id, title: 'Episode one', extras: { eid: 'ep-1', ...extras } }),
    );

    expect(player.loaded?.source).toMatchObject({ ...expected, tag: id });
    if (expected.kind === 'remote') {
      expect(player.loaded?.source).toMatchObject({ headers: { 'User-Agent': Environment.userAgent } });
    }
  });

  // A start below 1 ms counts as the beginning, so 0.5 becomes 0, and a missing position falls
  // back to 0 too. Anything from 1 ms up is passed on unrounded.
  it.each([
    [0, 0],
    [0.5, 0],
    [90_500, 90_500],
    [undefined, 0],
  ])('starts an item whose position is %s at %s ms', async (position, start) => {
    const { player, handler } = setUp();
    await handler.playMediaItem(item(position === undefined ? {} : { position }));
    expect(player.loaded?.startPosition).toBe(start);
  });

  // The item's length is judged in whole seconds: 400 ms truncates to 0 s and is replaced by the
  // loaded 1_800_000, while 1_200_000 is 1200 s and stays.
  it.each([
    ['takes the loaded length for an item without one', 0, 1_800_000, 1_800_000],
    ['takes the loaded length for an item shorter than a second', 400, 1_800_000, 1_800_000],
    ['keeps a length the item has', 1_200_000, 1_800_000, 1_200_000],
    ['keeps no length when the source has none', 0, undefined, 0],
  ])('%s', async (_, itemLength, loadedLength, published) => {
    const { player, handler } = setUp();
    player.lengthOnLoad = loadedLength;
    await handler.playMediaItem(item({}, { duration: itemLength }));
    expect(handler.mediaItem.value?.duration).toBe(published);
  });

  it('applies the speed of the item and the trim flag, then starts playing', async () => {
    const { player, handler } = setUp();
    await handler.trimSilence(true);
    // The item's `trim: false` has no effect: before playing, the handler compares the player with
    // the value last given to `trimSilence`, here true.
    await handler.playMediaItem(item({ speed: 1.5, trim: false }));

    expect(player.speed).toBe(1.5);
    expect(player.skipSilenceEnabled).toBe(true);
    expect(player.playing).toBe(true);
  });

  it('leaves skip-silence alone on iOS and creates the player with the user agent and buffering rules', async () => {
    const { player, handler } = setUp('ios');
    // Set behind the handler's back, so it disagrees with the handler's own flag, which is still
    // false. On Android starting an item would switch it off again; on other platforms that step
    // is skipped.
    player.skipSilenceEnabled = true;
    await handler.playMediaItem(item({ speed: 2 }));

    expect(player.skipSilenceEnabled).toBe(true);
    expect(player.speed).toBe(2);
    expect(player.options.loudnessEffect).toBeUndefined();
    expect(player.options).toMatchObject({
      userAgent: Environment.userAgent,
      bufferConfiguration: { backBuffer: 45_000 },
    });
  });

  // The speed is applied after the load and before `play`. A rejection there is logged and ends
  // the start early, yet `playMediaItem` still resolves and publishes the item.
  it('does not start playing when applying the speed fails', async () => {
    const { player, handler } = setUp();
    vi.spyOn(player, 'setSpeed').mockRejectedValue(new Error('rate not supported'));
    await handler.playMediaItem(item({ speed: 3 }));

    expect(player.playing).toBe(false);
    expect(handler.mediaItem.value?.id).toBe('https://audio.example/one.mp3');
  });

  // The handler does not wait for `play`, so a refusal cannot reject `playMediaItem`. It is caught
  // and logged later, hence the `settle` before the check.
  it('settles when the platform refuses to start playing', async () => {
    const { player, handler } = setUp();
    player.playFailure = new AudioPlayerException('not allowed');
    await expect(handler.playMediaItem(item())).resolves.toBeUndefined();
    await settle();
    expect(player.playing).toBe(false);
  });

  it('stops, publishes the item and rejects when the source cannot be loaded', async () => {
    const { player, handler, repository } = setUp();
    // The stored position equals the requested start, so the save attempted after the failed load
    // finds nothing changed and writes nothing.
    repository.add(episode({ position: 5_000 }));
    player.holdLoads = true;
    // Not awaited: the call runs up to the held load, which gives `failLoad` something to reject.
    const playing = handler.playMediaItem(item({ position: 5_000 }));
    const failure = new AudioConnectionException('no connection');
    player.failLoad(failure);

    await expect(playing).rejects.toBe(failure);
    expect(player.processingState).toBe('idle');
    // The failed item stays published, because the handler stops only the player here and leaves
    // letting the item go to its caller.
    expect(handler.mediaItem.value?.id).toBe('https://audio.example/one.mp3');
    expect(repository.saved).toEqual([]);
  });

  it('lets a newer item through when its load cuts short the one before', async () => {
    const { player, handler } = setUp();
    player.holdLoads = true;
    const first = handler.playMediaItem(item({}, { id: 'https://audio.example/first.mp3' }));
    // The second call replaces the current item before the first load's rejection is handled. The
    // first call then sees that its item is no longer current and resolves without stopping the
    // player.
    const second = handler.playMediaItem(item({}, { id: 'https://audio.example/second.mp3' }));
    await expect(first).resolves.toBeUndefined();

    // Finished only after the first call has settled, which shows that giving way does not depend
    // on the newer load succeeding.
    player.finishLoad(60_000);
    await second;
    expect(player.processingState).toBe('ready');
    expect(player.playing).toBe(true);
    expect(handler.mediaItem.value?.id).toBe('https://audio.example/second.mp3');
  });
});

describe('skipping', () => {
  // The step is 10_001 ms: 25_000 gives 14_999, 10_001 lands exactly on 0, and 8_000 would give
  // -2_001 and is held at 0.
  it.each([
    [25_000, 14_999],
    [8_000, 0],
    [10_001, 0],
    [0, 0],
  ])('rewinds from %s ms to %s ms', async (from, to) => {
    const { player, handler } = setUp();
    player.position = from;
    await handler.rewind();
    expect(player.position).toBe(to);
  });

  // The table above cannot tell a seek to 0 from no seek at all, so the call itself is watched.
  it('does not seek when rewinding at the start', async () => {
    const { player, handler } = setUp();
    const seek = vi.spyOn(player, 'seek');
    await handler.rewind();
    expect(seek).not.toHaveBeenCalled();
  });

  // The fraction is cut before adding 30_000, so 12_345.6 gives 42_345. The second row ends 20_000
  // ms beyond the length of 1_800_000, because the handler does not clamp.
  it.each([
    [12_345.6, 42_345],
    [1_790_000, 1_820_000],
  ])('fast-forwards from %s ms to %s ms, past the length if need be', async (from, to) => {
    const { player, handler } = setUp();
    player.duration = 1_800_000;
    player.position = from;
    await handler.fastForward();
    expect(player.position).toBe(to);
  });
});

describe('saving the position', () => {
  it('stores the position on pause, and writes nothing when pausing again without moving', async () => {
    const { player, handler, repository } = setUp();
    repository.add(episode({ position: 10_000 }));
    await handler.playMediaItem(item({ position: 10_000 }));
    player.emit({ position: 61_200 });

    await handler.pause();
    // The first pause stored 61_200 on the episode, and the position is still the same, so the
    // second finds no difference and skips the write.
    await handler.pause();
    expect(repository.saved).toEqual([{ guid: 'ep-1', position: 61_200, played: false }]);
  });

  it('stores the position reached while playing, at the speed of playback', async () => {
    const { player, handler, repository } = setUp();
    repository.add(episode());
    await handler.playMediaItem(item({ speed: 1.5 }));
    player.emit({ position: 61_200 });

    // Two seconds at speed 1.5 add 3_000 ms to the last reported 61_200, giving 64_200. No further
    // event is emitted, so the handler has to work out the progress from the clock.
    vi.setSystemTime(Date.now() + 2_000);
    await handler.pause();
    expect(repository.saved).toEqual([{ guid: 'ep-1', position: 64_200, played: false }]);
  });

  it('stores the position reached when stopped, and lets the item go', async () => {
    const { player, handler, repository } = setUp();
    repository.add(episode());
    await handler.playMediaItem(item());
    // `stop` reads the position only after the player has stopped, so the state published by then
    // must still carry 300_000.
    player.emit({ position: 300_000, playing: false });

    await handler.stop();
    expect(repository.saved).toEqual([{ guid: 'ep-1', position: 300_000, played: false }]);
    expect(handler.mediaItem.value).toBeUndefined();
  });

  it('keeps an item given while the stop of the one before is under way', async () => {
    const { handler, repository } = setUp();
    repository.add(episode());
    await handler.playMediaItem(item());

    // Not awaited, so the second item becomes current while the stop is under way. The stop
    // remembers the item it began with and unpublishes only that one.
    const stopping = handler.stop();
    await handler.playMediaItem(item({ eid: 'ep-2' }, { id: 'https://audio.example/two.mp3' }));
    await stopping;
    expect(handler.mediaItem.value?.id).toBe('https://audio.example/two.mp3');
  });

  it.each([
    ['pausing still pauses', (handler: DefaultAudioPlayerHandler) => handler.pause(), true],
    ['stopping still lets the item go', (handler: DefaultAudioPlayerHandler) => handler.stop(), false],
  ])('on a storage that refuses the write, %s and the failure reaches the caller', async (_, act, kept) => {
    const { player, handler, repository } = setUp();
    repository.add(episode());
    await handler.playMediaItem(item());
    // The position must differ from the stored one, or the handler would skip the write and there
    // would be no refusal to pass on.
    player.emit({ position: 61_200, playing: true });
    const refused = new Error('no space left');
    repository.saveEpisode = () => Promise.reject(refused);

    // Pausing starts the save and the player's pause together, so a refused write cannot keep it
    // playing. Stopping lets the item go in a `finally`, so that happens before the refusal
    // reaches the caller.
    await expect(act(handler)).rejects.toBe(refused);

    expect(player.playing).toBe(false);
    expect(handler.mediaItem.value !== undefined).toBe(kept);
  });

  // Two separate early exits: no current item, and an item whose `eid` finds no episode. The table
  // is left empty in both rows.
  it.each([
    ['before any item', false],
    ['for an episode the repository no longer holds', true],
  ])('writes nothing %s', async (_, withItem) => {
    const { player, handler, repository } = setUp();
    if (withItem) await handler.playMediaItem(item());
    player.emit({ position: 61_200 });
    await handler.pause();
    expect(repository.saved).toEqual([]);
  });
});

describe('the playback state', () => {
  // "completed" is left out because it also starts the completion work, and "error" because it
  // comes from the player's error stream; both have tests of their own below.
  it.each(['idle', 'loading', 'buffering', 'ready'] as const)(
    'carries the player state %s',
    (processingState) => {
      const { player, handler } = setUp();
      // Set before the event, because the handler reads the buffered position from the player at
      // the moment an event arrives.
      player.bufferedPosition = 90_000;
      player.emit({ processingState, playing: true, position: 42_000, speed: 1.25 });

      const state = handler.playbackState.value;
      expect(state).toMatchObject({
        processingState,
        playing: true,
        updatePosition: 42_000,
        bufferedPosition: 90_000,
        speed: 1.25,
        compactControlIndices: [0, 1, 2],
      });
      expect([...state.systemActions]).toEqual(['seek', 'seekForward', 'seekBackward']);
    },
  );

  it.each([
    [true, 'Pause', 'pause'],
    [false, 'Play', 'play'],
  ])('shows rewind, %s → %s and fast-forward', (playing, label, action) => {
    const { player, handler } = setUp();
    player.emit({ processingState: 'ready', playing });

    expect(
      handler.playbackState.value.controls.map(({ icon, label, action }) => ({ icon, label, action })),
    ).toEqual([
      { icon: 'drawable/ic_action_rewind_10', label: 'Rewind', action: 'rewind' },
      { icon: expect.any(String), label, action },
      { icon: 'drawable/ic_action_fastforward_30', label: 'Fastforward', action: 'fastForward' },
    ]);
  });

  it('carries the index of the current source', async () => {
    const { handler } = setUp();
    await handler.playMediaItem(item());
    expect(handler.playbackState.value.queueIndex).toBe(0);
  });

  it('publishes completion first, then stops the player, marks the episode played at the start and lets the item go', async () => {
    const { player, handler, repository, states } = setUp();
    repository.add(episode({ position: 1_000 }));
    await handler.playMediaItem(item());
    player.emit({ processingState: 'completed', position: 1_800_000 });
    // A repeated completion must not complete twice. The first one is already the published state,
    // so no second run is queued, and the single save below confirms it.
    player.emit({ processingState: 'completed', playing: false });
    await settle();

    // Stopping is put off to a microtask, so both completed states go out before the player
    // reports idle. Stopping inside the event would publish idle ahead of completed.
    expect(states.map((state) => state.processingState).slice(-3)).toEqual([
      'completed',
      'completed',
      'idle',
    ]);
    // The position goes back to 0 rather than staying at the end, 1_800_000, so the episode would
    // start from the beginning if played again.
    expect(repository.saved).toEqual([{ guid: 'ep-1', position: 0, played: true }]);
    expect(handler.mediaItem.value).toBeUndefined();
  });

  it('reports a failure during playback as an error, then stops and keeps the position', async () => {
    const { player, handler, repository, states } = setUp();
    repository.add(episode());
    await handler.playMediaItem(item());
    player.emit({ position: 75_000, playing: false });
    const failure = new AudioConnectionException('stream broke off');
    player.fail(failure);
    // The error state goes out at once, but the stop and its save are not waited for by the
    // player's error report.
    await settle();

    const [error, idle] = states.slice(-2);
    expect(error).toMatchObject({ processingState: 'error', error: failure });
    expect(idle.processingState).toBe('idle');
    expect(repository.saved).toEqual([{ guid: 'ep-1', position: 75_000, played: false }]);
  });
});

describe('custom actions', () => {
  it('switches skip-silence at once with "trim", and a later item keeps it whatever it says', async () => {
    const { player, handler } = setUp();
    await handler.customAction('trim', { value: true });
    expect(player.skipSilenceEnabled).toBe(true);

    await handler.playMediaItem(item({ trim: false }));
    expect(player.skipSilenceEnabled).toBe(true);
  });

  // Turning the boost off sets the gain to 0 and leaves the effect enabled, so `enabled` is true
  // in both rows.
  it.each([
    [true, 0.8],
    [false, 0],
  ])('sets the loudness gain with "boost" %s to %s', async (value, gain) => {
    const { player, handler } = setUp();
    await handler.customAction('boost', { value });
    expect(player.options.loudnessEffect).toMatchObject({ enabled: true, targetGain: gain });
  });

  // An item that says nothing about the boost gets it: the missing extra falls back to true, hence
  // 0.8 in the last row.
  it.each([
    ['boost', false, 0],
    ['boost', true, 0.8],
    ['boost', undefined, 0.8],
  ])('applies the item\'s "%s" %s as gain %s', async (key, value, gain) => {
    const { player, handler } = setUp();
    await handler.playMediaItem(item(value === undefined ? {} : { [key]: value }));
    expect(player.options.loudnessEffect?.targetGain).toBe(gain);
  });

  // Values are not coerced: the string "yes" is truthy but not a boolean, so it is ignored just
  // like a missing value, and both settings keep their initial state.
  it.each([
    ['an unknown name', 'shuffle', { value: true }],
    ['"trim" without a bool', 'trim', { value: 'yes' }],
    ['"boost" without a value', 'boost', {}],
  ])('ignores %s', async (_, name, extras) => {
    const { player, handler } = setUp();
    await handler.customAction(name, extras);
    expect(player.skipSilenceEnabled).toBe(false);
    expect(player.options.loudnessEffect?.targetGain).toBe(0);
  });
});
