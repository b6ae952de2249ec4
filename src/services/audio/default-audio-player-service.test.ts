/*
 * Drives the audio player service through a rig with a controllable player, an episode repository
 * and a file store, and checks what appears on its streams, in the repository and in the
 * playback-state file. A test typically stores an episode, starts it, lets pending work run with
 * settle, and then emits player events by hand. Timers are fake, so periodic work happens when a
 * test advances the clock. A restart is acted out by building a second rig on the files of the
 * first, in some tests on its preferences too. The player's positions are in milliseconds, while
 * episode durations, chapter starts and the service's seek use seconds.
 */
import { firstValueFrom, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Chapter } from '../../entities/chapter.ts';
import { DownloadState } from '../../entities/download-state.ts';
import { Episode } from '../../entities/episode.ts';
import { LastState } from '../../entities/last-state.ts';
import { Persistable } from '../../entities/persistable.ts';
import { AudioConnectionException, AudioPlayerException } from '../../platform/audio/audio-player.ts';
import { AudioState } from '../../state/audio-state.ts';
import { PersistentState } from '../../state/persistent-state.ts';
import { PlaybackStateNote } from '../../state/playback-state-note.ts';
import { playbackRig, type PlaybackRig } from '../../test-support/playback-rig.ts';
import { playbackStateSaveInterval } from './default-audio-player-service.ts';

/** Runs everything that is due, microtasks included, without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Returns the live array, which goes on growing with each emission after the call. A stream that
 * replays its latest value puts that value at index 0, which is why several tests slice off the
 * first entry or take a length of 1 to mean that nothing changed.
 */
function record<Value>(stream: Observable<Value>): Value[] {
  const values: Value[] = [];
  stream.subscribe((value) => values.push(value));
  return values;
}

/**
 * Reads the current value of a stream that replays one. On a stream that stays silent the promise
 * would never resolve and the test would time out.
 */
const latest = <Value>(stream: Observable<Value>): Promise<Value> => firstValueFrom(stream);

async function queuedGuids(rig: PlaybackRig): Promise<string[]> {
  return (await latest(rig.service.queueState)).queue.map((episode) => episode.guid);
}

/** Plays the episode and lets the player report that it plays from `position` ms. */
async function playAt(rig: PlaybackRig, episode: Episode, position = episode.position): Promise<void> {
  await rig.service.playEpisode(episode);
  // The rest of the start has to run first, so that the position emitted next counts as progress
  // of this episode.
  await settle();
  rig.player.emit({ position });
}

const stateFile = '/support/state.json';

beforeEach(() => {
  vi.useFakeTimers();
  // A fixed start time makes the time stamps in saved states predictable. The tests of the note
  // build their own stamps from the same instant.
  vi.setSystemTime(new Date('2024-03-01T10:00:00Z'));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('starting an episode', () => {
  it('streams it from its position, marked unplayed, and stores the length the player found', async () => {
    const rig = await playbackRig();
    // The player reports 1_800_000 ms, and the record is expected to hold 1_800, since durations
    // are stored in seconds. The episode starts with a duration of 0, so the value can't have been
    // there before.
    rig.player.lengthOnLoad = 1_800_000;
    const episode = await rig.storedEpisode('a', { duration: 0, position: 90_500, played: true });
    const states = record(rig.service.playingState);

    await rig.service.playEpisode(episode);
    await settle();

    expect(rig.player.loaded).toMatchObject({
      source: { kind: 'remote', uri: 'https://audio.example/a.mp3' },
      startPosition: 90_500,
    });
    // The full sequence is pinned down, including the repeated buffering. The leading none is the
    // value replayed on subscription, and pausing comes before playing, so a listener must not
    // take it for a pause by the user.
    expect(states).toEqual([
      AudioState.none,
      AudioState.buffering,
      AudioState.buffering,
      AudioState.pausing,
      AudioState.playing,
    ]);
    expect(await rig.repository.findEpisodeByGuid('a')).toMatchObject({ played: false, duration: 1_800 });
    expect(rig.service.currentEpisode?.guid).toBe('a');
  });

  // The columns are the title, the guids queued while a plays, and the queue after b has
  // interrupted a. With c queued, a goes in front of it; with nothing queued, a is dropped from
  // the list but its position is still stored.
  it.each([
    ['an empty queue leaves the interrupted episode out', [], []],
    ['a queue with one entry takes the interrupted episode at its head', ['c'], ['a', 'c']],
  ])('%s', async (_, queued, expected) => {
    const rig = await playbackRig();
    const [a, b] = [await rig.storedEpisode('a'), await rig.storedEpisode('b')];
    await playAt(rig, a, 42_000);
    for (const guid of queued) await rig.service.addUpNextEpisode(await rig.storedEpisode(guid));

    await rig.service.playEpisode(b);

    const state = await latest(rig.service.queueState);
    expect(state.playing?.guid).toBe('b');
    expect(state.queue.map((episode) => episode.guid)).toEqual(expected);
    expect((await rig.repository.findEpisodeByGuid('a'))?.position).toBe(42_000);
    // The queue entry has to carry the new position as well as the stored record. The check is
    // skipped for the empty queue, which has no first entry.
    if (expected.length > 0) expect(state.queue[0].position).toBe(42_000);
  });

  it('plays an episode started while the pause of the one before still saves its place', async () => {
    const rig = await playbackRig();
    const [a, b] = [await rig.storedEpisode('a'), await rig.storedEpisode('b')];
    await playAt(rig, a, 42_000);
    // Becomes the resolver of the promise below, so the test itself decides when the delayed
    // lookup may go on.
    let saved = () => {};
    const saving = new Promise<void>((resolve) => (saved = resolve));
    // Bound before the spy takes the method's place; calling it through the repository later would
    // not be sure to reach the real lookup.
    const find = rig.repository.findEpisodeByGuid.bind(rig.repository);
    // Holds back one lookup until saved() is called. Later lookups fall through to the real
    // method, so starting b is not blocked as well.
    vi.spyOn(rig.repository, 'findEpisodeByGuid').mockImplementationOnce(async (guid) => {
      await saving;
      return find(guid);
    });
    const states = record(rig.service.playingState);

    // Not awaited on purpose: the pause has to be still under way when b starts. Awaiting it here
    // would hang, because its lookup is released further down.
    const paused = rig.service.pause();
    await rig.service.playEpisode(b);
    await settle();
    saved();
    await paused;
    await settle();

    expect(rig.player.loaded?.source.uri).toBe('https://audio.example/b.mp3');
    // The pause finishes after b has started. Its late end must neither turn b to paused nor lose
    // the place of a, which still belongs in a's own record.
    expect(states.at(-1)).toBe(AudioState.playing);
    expect((await rig.repository.findEpisodeByGuid('a'))?.position).toBe(42_000);
    // The first entry is the replayed position, so a second one proves that positions are still
    // being reported for b after the old pause has ended.
    const positions = record(rig.service.playPosition);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(positions.length).toBeGreaterThan(1);
  });

  it('starts the playing episode again from the record passed in, without queueing it', async () => {
    const rig = await playbackRig();
    const [a, b] = [await rig.storedEpisode('a'), await rig.storedEpisode('b')];
    await rig.service.addUpNextEpisode(a);
    await rig.service.addUpNextEpisode(b);
    // Starting a takes it out of the queue it was waiting in, which leaves b alone there.
    await playAt(rig, a, 42_000);
    expect(await queuedGuids(rig)).toEqual(['b']);

    const again = await rig.repository.findEpisodeByGuid('a');
    // Changed on the object without storing it, so a start at 5_000 shows that the record passed
    // in decides the position, not the 42_000 the player had reached.
    again!.position = 5_000;
    await rig.service.playEpisode(again!);

    expect(await queuedGuids(rig)).toEqual(['b']);
    expect(rig.player.loaded?.startPosition).toBe(5_000);
  });

  it('plays a downloaded episode from its file', async () => {
    const rig = await playbackRig();
    // The source is put together from the folder and the file name, and becomes a file URI instead
    // of the episode's web address.
    const episode = await rig.storedEpisode('a', {
      downloadState: DownloadState.downloaded,
      downloadPercentage: 100,
      filepath: '/support/Ostrel/Tones',
      filename: 'a.mp3',
    });
    await rig.service.playEpisode(episode);

    expect(rig.player.loaded?.source).toMatchObject({
      kind: 'file',
      uri: 'file:///support/Ostrel/Tones/a.mp3',
    });
    expect(rig.service.currentEpisode?.streaming).toBe(false);
  });

  it('starts the next episode when the one it interrupts was deleted meanwhile, without bringing it back', async () => {
    const rig = await playbackRig();
    const [a, b] = [await rig.storedEpisode('a'), await rig.storedEpisode('b')];
    await playAt(rig, a, 42_000);
    // The service still holds a as its current episode, although the record is gone. Saving the
    // place of a when b takes over must cope with that and must not insert the record again.
    await rig.repository.deleteEpisodes([a]);

    await rig.service.playEpisode(b);

    expect(rig.player.loaded?.source.uri).toBe('https://audio.example/b.mp3');
    expect(await rig.repository.findEpisodeByGuid('a')).toBeUndefined();
  });

  it('refuses a downloaded episode on a card it may not read, and changes nothing', async () => {
    const rig = await playbackRig({ permission: false });
    // The refusal needs this setting, a downloaded episode and the missing permission together. It
    // comes as a rejected promise before any load, so the state stays at none.
    rig.settings.storeDownloadsSDCard = true;
    const episode = await rig.storedEpisode('a', { downloadState: DownloadState.downloaded });

    await expect(rig.service.playEpisode(episode)).rejects.toThrow('Insufficient storage permissions');
    expect(await latest(rig.service.playingState)).toBe(AudioState.none);
    expect(rig.player.loaded).toBeUndefined();
  });

  it('starts at the speed of the settings, and applies speed, trim and boost while playing', async () => {
    const rig = await playbackRig();
    rig.settings.playbackSpeed = 1.5;
    await rig.service.playEpisode(await rig.storedEpisode('a'));
    await settle();
    expect(rig.player.speed).toBe(1.5);

    await rig.service.setPlaybackSpeed(2);
    await rig.service.trimSilence(true);
    await rig.service.volumeBoost(true);

    expect(rig.player.speed).toBe(2);
    // A change made while playing reaches the player but is not written back to the settings,
    // which keep the 1.5 of the start.
    expect(rig.settings.playbackSpeed).toBe(1.5);
    expect(rig.player.skipSilenceEnabled).toBe(true);
    expect(rig.player.options.loudnessEffect?.targetGain).toBe(0.8);
  });

  it('ignores an episode without a guid', async () => {
    const rig = await playbackRig();
    await rig.service.playEpisode(
      new Episode({ guid: '', pguid: '', podcast: '', title: '', description: '' }),
    );
    expect(rig.player.loaded).toBeUndefined();
  });
});

describe('failures', () => {
  it.each([
    ['want of a connection', 401, new AudioConnectionException('offline')],
    ['any other reason', 501, new AudioPlayerException('cannot decode')],
  ])('reports a start that fails for %s with code %i, then error and stopped', async (_, code, failure) => {
    const rig = await playbackRig();
    // Keeps the load pending until the test fails it, so the start can be caught in the middle.
    rig.player.holdLoads = true;
    const codes = record(rig.service.playbackError);
    const states = record(rig.service.playingState);

    // Kept as a promise, because awaiting it here would wait for a load that is ended two steps
    // later. It is expected to resolve even though the load fails: the failure is told through the
    // streams.
    const playing = rig.service.playEpisode(await rig.storedEpisode('a'));
    await settle();
    rig.player.failLoad(failure);
    await playing;
    await settle();

    expect(codes).toEqual([code]);
    // The error state is passed through and stopped is where it rests. The episode stays current
    // after the failure.
    expect(states.slice(-2)).toEqual([AudioState.error, AudioState.stopped]);
    expect(rig.service.currentEpisode?.guid).toBe('a');
    expect(await rig.repository.findEpisodeByGuid('a')).toMatchObject({ played: false });
  });

  it('reports a stream that stalls for want of a connection as 401', async () => {
    const rig = await playbackRig();
    await playAt(rig, await rig.storedEpisode('a'), 10_000);
    const codes = record(rig.service.playbackError);
    const states = record(rig.service.playingState);

    rig.player.fail(new AudioConnectionException('stalled'));
    await settle();

    expect(codes).toEqual([401]);
    // A stall during playback comes to rest at none, unlike a failed start, which ends at stopped.
    // The slice drops the playing state replayed on subscription.
    expect(states.slice(1)).toEqual([AudioState.error, AudioState.none]);
  });

  it('lets a start give way to a newer one without reporting a failure', async () => {
    const rig = await playbackRig();
    rig.player.holdLoads = true;
    const codes = record(rig.service.playbackError);
    const states = record(rig.service.playingState);

    // The load of a is still held when b is started, so the second start has to displace an
    // unfinished one.
    const first = rig.service.playEpisode(await rig.storedEpisode('a'));
    await settle();
    const second = rig.service.playEpisode(await rig.storedEpisode('b'));
    await settle();
    rig.player.finishLoad(600_000);
    // Both calls must resolve. Were the displaced start to reject, or never end, this line would
    // fail or hang.
    await Promise.all([first, second]);
    await settle();

    expect(codes).toEqual([]);
    expect(states).not.toContain(AudioState.error);
    expect(states.at(-1)).toBe(AudioState.playing);
    expect(rig.player.loaded?.source.uri).toBe('https://audio.example/b.mp3');
    expect(rig.service.currentEpisode?.guid).toBe('b');
  });
});

describe('completion', () => {
  it('marks the episode played and plays the head of a queue of three, leaving two', async () => {
    const rig = await playbackRig();
    await playAt(rig, await rig.storedEpisode('a'), 300_000);
    // Queued after a has started, so the list is b, c, d when a ends. The head moves from the list
    // to the playing slot, which leaves c and d.
    for (const guid of ['b', 'c', 'd']) await rig.service.addUpNextEpisode(await rig.storedEpisode(guid));

    rig.player.emit({ processingState: 'completed', position: 600_000 });
    await settle();

    expect(rig.player.loaded?.source.uri).toBe('https://audio.example/b.mp3');
    const state = await latest(rig.service.queueState);
    expect(state.playing?.guid).toBe('b');
    expect(state.queue.map((episode) => episode.guid)).toEqual(['c', 'd']);
    // The position goes back to 0 although the player ended at 600_000, so playing the episode
    // again begins at its start.
    expect(await rig.repository.findEpisodeByGuid('a')).toMatchObject({ played: true, position: 0 });
  });

  it('stops with nothing current when the queue is empty', async () => {
    const rig = await playbackRig();
    await playAt(rig, await rig.storedEpisode('a'), 300_000);

    rig.player.emit({ processingState: 'completed', position: 600_000 });
    await settle();

    // With nothing to move on to, the current episode is cleared as well, and the ended one is
    // still stored as played.
    expect(rig.service.currentEpisode).toBeUndefined();
    expect(await latest(rig.service.playingState)).toBe(AudioState.stopped);
    expect(await rig.repository.findEpisodeByGuid('a')).toMatchObject({ played: true, position: 0 });
  });
});

describe('Up Next', () => {
  it('starts with the stored queue', async () => {
    const queued = ['x', 'y'].map(
      (guid) => new Episode({ guid, pguid: 'pod-1', podcast: 'Tones', title: guid, description: '' }),
    );
    const rig = await playbackRig({ queued });
    expect(await queuedGuids(rig)).toEqual(['x', 'y']);
  });

  it('keeps what was queued and started while the stored queue loaded, after the stored episodes', async () => {
    const stored = ['a', 'x', 'p', 'b'].map(
      (guid) => new Episode({ guid, pguid: 'pod-1', podcast: 'Tones', title: guid, description: '' }),
    );
    let loaded = () => {};
    // The stored queue is held back until loaded() is called, which leaves time to start and queue
    // episodes first.
    const rig = await playbackRig({
      queued: stored,
      queueLoading: new Promise<void>((resolve) => (loaded = resolve)),
    });
    await playAt(rig, await rig.storedEpisode('p'));
    await rig.service.addUpNextEpisode(await rig.storedEpisode('x'));
    loaded();
    await settle();
    // The stored list is a, x, p, b. The playing p drops out, x gives up its stored place because
    // it was queued anew, and the new entries follow what is left: a, b, then x.
    expect(await queuedGuids(rig)).toEqual(['a', 'b', 'x']);
  });

  // The result may be a boolean or nothing, since adding and clearing return no value while
  // removing and moving do.
  type Change = (rig: PlaybackRig, episodes: Record<string, Episode>) => Promise<boolean | void>;

  // The columns are the title, the guids queued beforehand, the change, what it returns, and the
  // queue afterwards. Removing tells by its result whether an entry was found, whereas moving
  // returns false even when it succeeds, so that result can't serve as a test for success. The
  // target index counts in the finished list: moving a from 0 to 2 in a, b, c gives b, c, a.
  it.each<[string, string[], Change, boolean | undefined, string[] | 'no change']>([
    [
      'appends an episode already queued again',
      ['b'],
      (rig, e) => rig.service.addUpNextEpisode(e.b),
      undefined,
      ['b', 'b'],
    ],
    [
      'does not add the playing episode',
      ['b'],
      (rig, e) => rig.service.addUpNextEpisode(e.p),
      undefined,
      'no change',
    ],
    [
      'removes the first entry of the episode',
      ['b', 'c', 'b'],
      (rig, e) => rig.service.removeUpNextEpisode(e.b),
      true,
      ['c', 'b'],
    ],
    [
      'removes nothing for an episode not queued',
      ['b'],
      (rig, e) => rig.service.removeUpNextEpisode(e.c),
      false,
      'no change',
    ],
    [
      'moves the head to the end',
      ['a', 'b', 'c'],
      (rig, e) => rig.service.moveUpNextEpisode(e.a, 0, 2),
      false,
      ['b', 'c', 'a'],
    ],
    [
      'moves the end to the head',
      ['a', 'b', 'c'],
      (rig, e) => rig.service.moveUpNextEpisode(e.c, 2, 0),
      false,
      ['c', 'a', 'b'],
    ],
    [
      'moves nothing from outside the list',
      ['a', 'b'],
      (rig, e) => rig.service.moveUpNextEpisode(e.a, 5, 0),
      false,
      'no change',
    ],
    ['clears the list', ['a', 'b'], (rig) => rig.service.clearUpNext(), undefined, []],
  ])('%s', async (_, queued, change, result, expected) => {
    const rig = await playbackRig();
    const episodes: Record<string, Episode> = {};
    // The same object is queued each time a guid is repeated, as in b, c, b. The episode p is the
    // one that plays and is never in the list itself.
    for (const guid of ['p', 'a', 'b', 'c']) episodes[guid] = await rig.storedEpisode(guid);
    await rig.service.playEpisode(episodes.p);
    for (const guid of queued) await rig.service.addUpNextEpisode(episodes[guid]);
    // Recording starts after the setup, so the array holds one replayed state before the change is
    // made.
    const states = record(rig.service.queueState);

    expect(await change(rig, episodes)).toBe(result);
    await settle();

    // Asks for more than an equal list: a change without effect must not emit a new queue state at
    // all.
    if (expected === 'no change') {
      expect(states).toHaveLength(1);
    } else {
      expect(states.at(-1)?.queue.map((episode) => episode.guid)).toEqual(expected);
      expect(states.at(-1)?.playing?.guid).toBe('p');
    }
  });
});

describe('chapters and positions', () => {
  // Has to be the same for the episode and for the key in the podcast service's map, or no
  // chapters would be found.
  const chaptersUrl = 'https://audio.example/a-chapters.json';
  // Builds new chapters on each call, so tests don't share objects. Starts are in seconds, which
  // puts Part 2 from 60 up to 120.
  const chapters = () =>
    [0, 60, 120].map((startTime, index) => new Chapter({ title: `Part ${index + 1}`, startTime }));

  async function playWithChapters() {
    const rig = await playbackRig();
    rig.podcastService.chapterFiles.set(chaptersUrl, chapters());
    await rig.service.playEpisode(await rig.storedEpisode('a', { chaptersUrl, duration: 125 }));
    await settle();
    // Recorded once the chapters have loaded, so the first entry is the replayed event and the
    // later ones come from the test's own steps.
    const events = record(rig.service.episodeEvent);
    const chapter = () => rig.service.currentEpisode?.currentChapter?.title;
    // Both values are handed out as functions, because the events keep coming and the current
    // chapter changes after this returns.
    return { rig, events: () => events.slice(1), chapter };
  }

  it('loads the chapters of a streamed episode and stores them with it', async () => {
    const { rig, chapter } = await playWithChapters();
    const stored = await rig.repository.findEpisodeByGuid('a');
    expect(stored?.chapters.map((part) => part.startTime)).toEqual([0, 60, 120]);
    expect(rig.service.currentEpisode?.chaptersLoading).toBe(false);
    expect(chapter()).toBe('Part 1');
  });

  it('makes the chapter at 95 s current once, and keeps it for a seek within it', async () => {
    const { rig, events, chapter } = await playWithChapters();

    await rig.service.seek(95);
    // 95 lies between the starts 60 and 120, hence Part 2. Passing from Part 1 to Part 2 is
    // announced by one episode event.
    expect(chapter()).toBe('Part 2');
    expect(events()).toHaveLength(1);
    // The target is published at once, marked as buffering, without waiting for the player to
    // report a position of its own.
    expect(await latest(rig.service.playPosition)).toMatchObject({ position: 95_000, buffering: true });
    expect(rig.player.position).toBe(95_000);

    await rig.service.seek(100);
    // 100 is still below 120, so the chapter stays the same and no second event may follow.
    expect(events()).toHaveLength(1);
  });

  it('keeps the chapter at 130 s, past the length of 125 s', async () => {
    const { rig, events, chapter } = await playWithChapters();
    await rig.service.seek(95);

    // The next report 500 ms later gives 130_000, which is past the length of 125_000. Going by
    // the starts alone, Part 3 from 120 would be current; beyond the length the chapter is left as
    // it was.
    rig.player.emit({ position: 129_500 });
    await vi.advanceTimersByTimeAsync(500);

    expect(await latest(rig.service.playPosition)).toMatchObject({ position: 130_000, length: 125_000 });
    expect(chapter()).toBe('Part 2');
    expect(events()).toHaveLength(1);
  });

  it('reports the position every 500 ms while playing, and not once paused', async () => {
    const rig = await playbackRig();
    await playAt(rig, await rig.storedEpisode('a'), 10_000);
    const positions = record(rig.service.playPosition);

    await vi.advanceTimersByTimeAsync(1_000);
    expect(positions.slice(1).map((state) => state.position)).toEqual([10_500, 11_000]);

    await rig.service.pause();
    await settle();
    // Counted after the pause has settled, since pausing may report a position itself. From here
    // on the number must stay the same.
    const reported = positions.length;
    await vi.advanceTimersByTimeAsync(2_000);
    expect(positions).toHaveLength(reported);
  });
});

describe('suspend and resume', () => {
  it('stores a playing episode, which a page discarded in the background brings back paused there', async () => {
    const before = await playbackRig();
    await playAt(before, await before.storedEpisode('a'), 61_200);
    // No pause comes before this, so the stored state is made from an episode that is still
    // playing. The next process must nevertheless not start to sound by itself.
    await before.service.suspend();
    await settle();

    const after = await playbackRig({ files: before.files });
    expect(await after.service.resume()).toMatchObject({ guid: 'a', position: 61_200 });
    expect(await latest(after.service.playingState)).toBe(AudioState.pausing);
  });

  it('stores nothing when nothing plays', async () => {
    const rig = await playbackRig();
    await rig.service.suspend();
    await settle();
    expect(await rig.files.exists(stateFile)).toBe(false);
  });

  it('keeps playing, and leaves no state file, when the page comes back before it was discarded', async () => {
    const rig = await playbackRig();
    await playAt(rig, await rig.storedEpisode('a'), 61_200);
    await rig.service.suspend();
    await settle();
    // The same service comes back here, so the running playback counts and the file is discarded.
    // Left in place, it would offer an outdated position to a later start.
    expect(await rig.service.resume()).toMatchObject({ guid: 'a' });
    expect(await latest(rig.service.playingState)).toBe(AudioState.playing);
    expect(await rig.files.exists(stateFile)).toBe(false);
  });

  it('brings back a paused episode after the process ended, and plays it from the stored position', async () => {
    const before = await playbackRig();
    const episode = await before.storedEpisode('a');
    await playAt(before, episode, 61_200);
    await before.service.pause();
    await settle();
    await before.service.suspend();
    await settle();
    expect(await before.files.exists(stateFile)).toBe(true);

    const after = await playbackRig({ files: before.files });
    const states = record(after.service.playingState);
    const resumed = await after.service.resume();

    expect(resumed).toMatchObject({ guid: 'a', position: 61_200 });
    expect(states.at(-1)).toBe(AudioState.pausing);
    expect(await latest(after.service.playPosition)).toMatchObject({ position: 61_200, buffering: false });
    // Compared by identity: listeners get the very object that resume returned, not a copy whose
    // later changes would go unseen.
    expect(await latest(after.service.episodeEvent)).toBe(resumed);
    // Resuming uses the file up, so one stored state is not brought back twice.
    expect(await after.files.exists(stateFile)).toBe(false);

    // This player belongs to a new rig, so play has to load the episode first, and at the restored
    // place rather than at 0.
    await after.service.play();
    expect(after.player.loaded).toMatchObject({
      source: { uri: 'https://audio.example/a.mp3' },
      startPosition: 61_200,
    });
  });

  it('keeps a restored episode paused at its position through further trips to the background', async () => {
    const first = await playbackRig();
    await playAt(first, await first.storedEpisode('a'), 61_200);
    await first.service.pause();
    await settle();
    await first.service.suspend();
    await settle();

    const second = await playbackRig({ files: first.files });
    await second.service.resume();
    // Nothing has been played in this rig, so the position can't come from reports of the player.
    // It has to survive from the restored episode through each suspend and resume.
    await second.service.suspend();
    await settle();
    await second.service.resume();
    expect(await latest(second.service.playingState)).toBe(AudioState.pausing);
    await second.service.suspend();
    await settle();

    const third = await playbackRig({ files: first.files });
    expect(await third.service.resume()).toMatchObject({ guid: 'a', position: 61_200 });
  });

  it.each([
    ['nothing was stored', undefined],
    ['the stored episode is gone', new Persistable('', 99, 61_200, LastState.paused, new Date())],
  ])('resumes without an episode when %s, and leaves no state file', async (_, stored) => {
    const rig = await playbackRig();
    // Written directly to the file store. The rig's repository has no episode with id 99, so the
    // state is found but leads nowhere, and the file must go all the same.
    if (stored) await new PersistentState(rig.files, rig.applicationStorage).persistState(stored);

    expect(await rig.service.resume()).toBeUndefined();
    expect(await latest(rig.service.episodeEvent)).toBeUndefined();
    expect(await latest(rig.service.playingState)).toBe(AudioState.none);
    expect(await rig.files.exists(stateFile)).toBe(false);
  });

  it.each([
    [
      'ran to its end',
      async (rig: PlaybackRig) => rig.player.emit({ processingState: 'completed', position: 600_000 }),
    ],
    ['was stopped', async (rig: PlaybackRig) => rig.service.stop()],
  ])(
    'forgets an episode that %s, so a later trip to the background does not queue it again',
    async (_, end) => {
      const rig = await playbackRig();
      await playAt(rig, await rig.storedEpisode('a'), 300_000);
      await end(rig);
      await settle();

      // With the episode forgotten, suspend has nothing to store and resume nothing to return.
      await rig.service.suspend();
      expect(await rig.service.resume()).toBeUndefined();
      await rig.service.addUpNextEpisode(await rig.storedEpisode('b'));
      await rig.service.playEpisode(await rig.storedEpisode('c'));

      // If a were still remembered, starting c would count as interrupting it, and a would be put
      // at the head, giving a, b.
      expect(await queuedGuids(rig)).toEqual(['b']);
    },
  );

  it('reports stopped when the player went idle while the application was away', async () => {
    const rig = await playbackRig();
    await playAt(rig, await rig.storedEpisode('a'), 1_000);
    // Stops the player directly, past the service, as when it goes idle by itself. The service has
    // to notice this on resume while keeping the episode current.
    await rig.player.stop();
    await settle();

    expect(await rig.service.resume()).toMatchObject({ guid: 'a' });
    expect(await latest(rig.service.playingState)).toBe(AudioState.stopped);
  });
});

describe('the playback-state file while playing', () => {
  // Reads the file with its own PersistentState, so the tests see what was really stored and not
  // what the service holds in memory.
  const storedState = (rig: PlaybackRig) =>
    new PersistentState(rig.files, rig.applicationStorage).fetchState();

  it('is rewritten at a steady interval, so a page gone without warning comes back close to its place', async () => {
    const before = await playbackRig();
    // The player's position runs on with the clock from 10 s.
    await playAt(before, await before.storedEpisode('a'), 10_000);
    // One millisecond short of the interval no file may exist, and the next millisecond brings it.
    // The pair fixes the moment of the first save.
    await vi.advanceTimersByTimeAsync(playbackStateSaveInterval - 1);
    expect(await before.files.exists(stateFile)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // The place moved from 10_000 to 15_000 in one interval. The state is saved as paused though
    // the episode plays, so whatever start finds the file will come back silent.
    expect(await storedState(before)).toMatchObject({ position: 15_000, state: LastState.paused });
    await vi.advanceTimersByTimeAsync(playbackStateSaveInterval);

    // No suspend: the tab was closed, and the next start finds the file.
    const after = await playbackRig({ files: before.files });
    // The second save was made at 20_000, so at most one interval of playback is lost when the
    // page disappears.
    expect(await after.service.resume()).toMatchObject({ guid: 'a', position: 20_000 });
    expect(await latest(after.service.playingState)).toBe(AudioState.pausing);
    // The place is kept with the episode, also when another one is played instead.
    expect((await after.repository.findEpisodeByGuid('a'))?.position).toBe(20_000);
  });

  it('holds the place of a pause, and is left alone while paused', async () => {
    const rig = await playbackRig();
    await playAt(rig, await rig.storedEpisode('a'), 10_000);
    rig.player.emit({ position: 12_345 });
    await rig.service.pause();
    // The player repeats its place after the pause. The stored value must be exactly this one,
    // neither rounded to seconds nor left at the 10_000 of the start.
    rig.player.emit({ position: 12_345 });
    await settle();
    expect((await storedState(rig)).position).toBe(12_345);

    const writes = vi.spyOn(rig.files, 'write');
    // Long enough for three more saves if the timer were still running. Writes are filtered by
    // path below, since other files don't matter here.
    await vi.advanceTimersByTimeAsync(3 * playbackStateSaveInterval);
    expect(writes.mock.calls.filter(([path]) => path === stateFile)).toEqual([]);
  });

  it.each([
    ['stopped', async (rig: PlaybackRig) => rig.service.stop()],
    [
      'ran to its end with nothing queued',
      async (rig: PlaybackRig) => rig.player.emit({ processingState: 'completed', position: 600_000 }),
    ],
  ])(
    'is deleted, with the note, for an episode that was %s, which the next start leaves alone',
    async (_, end) => {
      const before = await playbackRig();
      await playAt(before, await before.storedEpisode('a'), 10_000);
      await vi.advanceTimersByTimeAsync(playbackStateSaveInterval);
      // Hidden while it plays, and ended in the background.
      await before.service.suspend();
      expect(await before.files.exists(stateFile)).toBe(true);
      await end(before);
      // Another full interval shows that no remaining timer writes the file again after it was
      // deleted.
      await vi.advanceTimersByTimeAsync(playbackStateSaveInterval);
      expect(await before.files.exists(stateFile)).toBe(false);

      // The preferences are passed on too. Otherwise a note left behind would not be seen and the
      // test would pass without proving that it was removed.
      const after = await playbackRig({ files: before.files, preferences: before.preferences });
      expect(await after.service.resume()).toBeUndefined();
    },
  );

  it('is handed to the file store within suspend itself, before it first waits', async () => {
    const rig = await playbackRig();
    // As when the first screen shows.
    await rig.service.resume();
    await playAt(rig, await rig.storedEpisode('a'), 10_000);
    rig.player.emit({ position: 11_000 });
    const writes = vi.spyOn(rig.files, 'write');

    // Not awaited, so the next check runs in the same turn. It passes only if the write is asked
    // for before the first await inside suspend; a page that is going away may get no later turn.
    void rig.service.suspend();

    expect(writes).toHaveBeenCalledWith(stateFile, expect.any(Uint8Array));
    await settle();
    expect((await storedState(rig)).position).toBe(11_000);
  });
});

describe('the note made as the page goes', () => {
  // Months count from zero, so 2 is March. This gives the same instant as the clock set before
  // each test, plus the given seconds.
  const at = (seconds: number) => new Date(Date.UTC(2024, 2, 1, 10, 0, seconds));
  // The position is in milliseconds, while the last argument is the second at which the state was
  // made.
  const paused = (episodeId: number, position: number, seconds: number) =>
    new Persistable('', episodeId, position, LastState.paused, at(seconds));

  it('holds the place when the page goes before its file write lands', async () => {
    const before = await playbackRig();
    await playAt(before, await before.storedEpisode('a'), 10_000);
    // The file was saved at 15_000 after one interval, and two more seconds bring the place to
    // 17_000. The two differ, so the result shows which source was used.
    await vi.advanceTimersByTimeAsync(playbackStateSaveInterval + 2_000);
    // The storage worker is ended with the page: the write asked for now never lands.
    const writes = vi.spyOn(before.files, 'write').mockReturnValue(new Promise(() => {}));
    void before.service.suspend();
    // Restored right after the call, because the second rig shares this file store and needs its
    // real write. Nothing is awaited in between, so suspend must have made its write already.
    writes.mockRestore();

    const after = await playbackRig({ files: before.files, preferences: before.preferences });
    expect(await after.service.resume()).toMatchObject({ guid: 'a', position: 17_000 });
    expect(await latest(after.service.playingState)).toBe(AudioState.pausing);
  });

  // The columns are the title, the file, the note and the position expected. The later time stamp
  // wins, not the greater position: a file of second 5 at 15_000 loses to a note of second 7 but
  // beats one of second 2 at 12_000. On equal stamps the file wins.
  it.each([
    ['the note, made after the last save', paused(1, 15_000, 5), paused(1, 17_000, 7), 17_000],
    ['the file, saved in the background after the note', paused(1, 15_000, 5), paused(1, 12_000, 2), 15_000],
    ['the file, written with the note', paused(1, 15_000, 5), paused(1, 12_000, 5), 15_000],
    ['the note, when there is no file', undefined, paused(1, 17_000, 7), 17_000],
    ['the file, when there is no note', paused(1, 15_000, 5), undefined, 15_000],
  ])('brings back %s, and clears both', async (_, file, note, position) => {
    const rig = await playbackRig();
    const episode = await rig.storedEpisode('a');
    // The rows above name the episode by id 1. If ids were given out differently, this would fail
    // here instead of as a puzzling missing episode.
    expect(episode.id).toBe(1);
    if (file) await new PersistentState(rig.files, rig.applicationStorage).persistState(file);
    if (note) new PlaybackStateNote(rig.preferences).write(note);

    const after = await playbackRig({ files: rig.files, preferences: rig.preferences });
    expect(await after.service.resume()).toMatchObject({ guid: 'a', position });
    expect(await after.files.exists(stateFile)).toBe(false);
    // The source that lost has to be cleared along with the one used, or the next start could
    // bring back its older place.
    expect(new PlaybackStateNote(after.preferences).read()).toBeUndefined();
  });
});

describe('trimming silence', () => {
  it.each([true, false])('sets it to the setting %s before the episode loads', async (trim) => {
    const rig = await playbackRig();
    rig.settings.trimSilence = trim;
    // Stays undefined until a load happens, so the case for false also fails when the player was
    // never asked to load.
    let trimmedAtLoad: boolean | undefined;
    const load = rig.player.load.bind(rig.player);
    // Takes down the player's setting at the moment of loading and then hands over to the real
    // method. Reading it after the start would not tell whether it was set in time.
    rig.player.load = (source, start) => {
      trimmedAtLoad = rig.player.skipSilenceEnabled;
      return load(source, start);
    };
    await rig.service.playEpisode(await rig.storedEpisode('a'));
    await settle();
    expect(trimmedAtLoad).toBe(trim);
  });

  it('reports the seconds the player saved and whether it acts', async () => {
    const rig = await playbackRig();
    const seconds = record(rig.service.silenceTrimmedSeconds);
    const acting = record(rig.service.silenceTrimActing);
    rig.player.trims.next({ acting: true, saved: 0 });
    rig.player.trims.next({ acting: true, saved: 2_500 });
    await settle();
    // The player counts the time saved in milliseconds, so 2_500 is reported as 2.5 seconds.
    expect(seconds).toEqual([0, 2.5]);
    // The stream begins with false before any report. The second report repeats true, which adds
    // no entry.
    expect(acting).toEqual([false, true]);
  });
});
