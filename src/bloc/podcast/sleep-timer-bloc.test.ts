/*
 * Runs SleepTimerBloc over the playback rig on faked time and checks how a timer counts, fades,
 * ends and gives the volume back. Wall time and the player's reports are moved separately, since
 * the bloc counts by wall time but looks at it only when a report or a wakeup arrives. The
 * recorded volumes show the fade: 1 until ten seconds are left, 0.5 at five, 0 at the end.
 */
import { firstValueFrom, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Chapter } from '../../entities/chapter.ts';
import { AudioState } from '../../state/audio-state.ts';
import { playbackRig, type PlaybackRig } from '../../test-support/playback-rig.ts';
import { SleepTimerBloc } from './sleep-timer-bloc.ts';

/**
 * Lets pending promises run without moving the faked clock.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** The rig playing episode "a" (600 s) from `position` ms, with the bloc over it; the player's volume is recorded. */
async function playing(position = 0, queued: string[] = []) {
  const rig = await playbackRig();
  const volumes: number[] = [];
  // Bound before it is replaced, so the recording version can still pass each volume on to the
  // player.
  const setVolume = rig.player.setVolume.bind(rig.player);
  rig.player.setVolume = async (volume) => {
    volumes.push(volume);
    await setVolume(volume);
  };
  const wakeups = new Subject<void>();
  const bloc = new SleepTimerBloc(rig.service, { wakeups });
  const episode = await rig.storedEpisode('a', {
    chapters: [0, 45, 90].map((startTime) => new Chapter({ title: `at ${startTime}`, startTime })),
  });
  await rig.service.playEpisode(episode);
  for (const guid of queued) await rig.service.addUpNextEpisode(await rig.storedEpisode(guid));
  await settle();
  // Sent once playback has begun, so the bloc's clock stands at `position` and is playing before a
  // test starts its timer.
  rig.player.emit({ position, playing: true });
  return { rig, bloc, volumes, wakeups };
}

/** Moves wall time and the player's position on together by `ms`, reporting once at the end. */
async function listen(rig: PlaybackRig, ms: number) {
  // Time moves before the report, so the check which the report sets off counts the whole `ms` in
  // one step.
  await vi.advanceTimersByTimeAsync(ms);
  rig.player.emit({ position: rig.player.position + ms });
  await settle();
}

const latestState = (bloc: SleepTimerBloc) => firstValueFrom(bloc.timer);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a timer of minutes', () => {
  it('counts only the time spent playing, fades over the last ten seconds, then pauses before the volume comes back', async () => {
    const { rig, bloc, volumes } = await playing();
    bloc.start({ minutes: 1 });
    // Leaves 40 s of the minute.
    await listen(rig, 20_000);
    rig.player.emit({ playing: false });
    // The report that playback stopped unset countedUntil, so these ten minutes cost the timer
    // nothing.
    await vi.advanceTimersByTimeAsync(600_000);
    rig.player.emit({ playing: true });
    // 20 s and 35 s make 55 s heard, which leaves 5 s: halfway through the ten-second fade, hence
    // 0.5.
    await listen(rig, 35_000);
    expect(await latestState(bloc)).toEqual({ end: 'listening', left: 5_000 });
    expect(volumes).toEqual([0.5]);

    // Nothing is left now, so the step asks for volume 0 and a pause; finish sets 1 again once the
    // pause has settled.
    await listen(rig, 5_000);
    expect(rig.player.playing).toBe(false);
    expect(volumes).toEqual([0.5, 0, 1]);
    expect(await latestState(bloc)).toBeUndefined();
  });

  it('keeps going into the next episode of Up Next', async () => {
    const { rig, bloc } = await playing(590_000, ['b']);
    // A timer of minutes does not hold playback at the episode's end, so the completed report
    // below moves on to b.
    bloc.start({ minutes: 5 });
    rig.player.emit({ processingState: 'completed', position: 600_000 });
    await settle();
    expect(rig.service.currentEpisode?.guid).toBe('b');
    expect(await latestState(bloc)).toMatchObject({ end: 'listening' });
  });

  it('is checked again at a wakeup, when the reports were held back', async () => {
    const { bloc, volumes, wakeups } = await playing();
    bloc.start({ minutes: 5 });
    // No report comes during these five minutes. The wakeup's single check takes them all off, so
    // the volume drops straight from 1 to 0.
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    wakeups.next();
    await settle();
    expect(volumes).toEqual([0, 1]);
    expect(await latestState(bloc)).toBeUndefined();
  });

  it('gives five minutes more, and a cancel brings the volume back at once', async () => {
    const { rig, bloc, volumes } = await playing();
    bloc.start({ minutes: 1 });
    await listen(rig, 55_000);
    // 5 s are left, and five minutes more make 305 s. That is outside the fade, so the volume
    // returns to 1.
    bloc.extend();
    await settle();
    expect(await latestState(bloc)).toEqual({ end: 'listening', left: 305_000 });
    expect(volumes).toEqual([0.5, 1]);

    // 305 s less 300 s leaves 5 s, so the fade is at 0.5 again when the cancel comes.
    await listen(rig, 300_000);
    bloc.cancel();
    await settle();
    expect(volumes).toEqual([0.5, 1, 0.5, 1]);
    expect(rig.player.playing).toBe(true);
  });
});

describe('a timer to the end of the episode', () => {
  it('stops at the end even with Up Next full, which keeps its episodes', async () => {
    const { rig, bloc, volumes } = await playing(590_000, ['b', 'c']);
    bloc.start('episode');
    // Reaches 595 s of 600 s, so the 5 s left put the fade at 0.5.
    await listen(rig, 5_000);
    expect(volumes).toEqual([0.5]);

    // The player reports its end, but the hold set when the timer started keeps the service from
    // starting b.
    rig.player.emit({ processingState: 'completed', position: 600_000 });
    await settle();
    expect(rig.player.loaded?.source.uri).toBe('https://audio.example/a.mp3');
    expect(await firstValueFrom(rig.service.playingState)).toBe(AudioState.stopped);
    const queue = await firstValueFrom(rig.service.queueState);
    expect(queue.playing).toBeUndefined();
    expect(queue.queue.map((episode) => episode.guid)).toEqual(['b', 'c']);
    expect(await rig.repository.findEpisodeByGuid('a')).toMatchObject({ played: true });
    expect(volumes.at(-1)).toBe(1);
    expect(await latestState(bloc)).toBeUndefined();
  });

  it('lets Up Next go on again once cancelled', async () => {
    const { rig, bloc } = await playing(590_000, ['b']);
    bloc.start('episode');
    // Cancelling releases the hold, so the end of the episode starts b again.
    bloc.cancel();
    rig.player.emit({ processingState: 'completed', position: 600_000 });
    await settle();
    expect(rig.service.currentEpisode?.guid).toBe('b');
  });
});

describe('a timer to the end of the chapter', () => {
  it('pauses where the next chapter starts, not rolling on', async () => {
    const { rig, bloc } = await playing(40_000, ['b']);
    bloc.start('chapter');
    // Chapters start at 0, 45 and 90 s. From 40 s the next start is 5 s away, so this lands
    // exactly on it.
    await listen(rig, 5_000);
    expect(rig.player.playing).toBe(false);
    expect(rig.service.currentEpisode?.guid).toBe('a');
  });
});
