/*
 * Checks that the speed, intro skip and outro skip set for one podcast win over the app settings,
 * and that episodes of another podcast are left alone. Each test builds a rig with these settings,
 * starts or restores an episode through the service, and then compares what the player was given.
 * The clock is fake, so pending work has to be run with settle before the player is read.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PodcastPlayback } from '../../entities/podcast-playback.ts';
import { playbackRig, type PlaybackRig } from '../../test-support/playback-rig.ts';

/** Runs everything that is due, microtasks included, without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * The skips are in seconds while the player counts in milliseconds: 20 makes an episode start at
 * 20_000.
 */
const podcastPlayback: PodcastPlayback = { speed: 1.5, introSkip: 20, outroSkip: 30 };

/** What the player was given for the episode it plays now. */
function started(rig: PlaybackRig) {
  return {
    uri: rig.player.loaded?.source.uri,
    start: rig.player.loaded?.startPosition,
    speed: rig.player.speed,
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("a podcast's own playback settings", () => {
  it.each<[string, (rig: PlaybackRig) => Promise<void>]>([
    [
      'an episode started from its tile',
      async (rig) => rig.service.playEpisode(await rig.storedEpisode('next')),
    ],
    [
      'the next episode of Up Next',
      async (rig) => {
        // The first episode belongs to another podcast, so the 1.5 expected later has to come from
        // the switch to the queued one.
        await rig.service.playEpisode(await rig.storedEpisode('first', { pguid: 'other' }));
        await settle();
        await rig.service.addUpNextEpisode(await rig.storedEpisode('next'));
        rig.player.emit({ processingState: 'completed', position: 600_000 });
      },
    ],
  ])('apply to %s', async (_case, load) => {
    const rig = await playbackRig({ podcastPlayback });
    // Differs from the podcast's 1.5, so the result shows which of the two was used.
    rig.settings.playbackSpeed = 1.25;
    await load(rig);
    await settle();
    expect(started(rig)).toEqual({ uri: 'https://audio.example/next.mp3', start: 20_000, speed: 1.5 });
    expect(await firstValueFrom(rig.service.playbackSpeed)).toBe(1.5);
  });

  it('apply to the episode brought back after a restart', async () => {
    const before = await playbackRig({ podcastPlayback });
    await before.service.playEpisode(await before.storedEpisode('next'));
    await settle();
    // Lies past the 20 s intro, so the restored start shows that the stored place is kept and not
    // replaced by the skip.
    before.player.emit({ position: 45_000 });
    await before.service.suspend();
    await settle();

    const after = await playbackRig({ files: before.files, podcastPlayback });
    await after.service.resume();
    await after.service.play();
    await settle();
    expect(started(after)).toEqual({ uri: 'https://audio.example/next.mp3', start: 45_000, speed: 1.5 });
  });

  it('leave the episodes of other podcasts to the app settings', async () => {
    const rig = await playbackRig({ podcastPlayback });
    rig.settings.playbackSpeed = 1.25;
    await rig.service.playEpisode(await rig.storedEpisode('elsewhere', { pguid: 'other' }));
    await settle();
    expect(started(rig)).toEqual({ uri: 'https://audio.example/elsewhere.mp3', start: 0, speed: 1.25 });
  });

  it('end an episode at its outro, once, so that Up Next moves on', async () => {
    const rig = await playbackRig({ podcastPlayback });
    rig.player.lengthOnLoad = 600_000;
    await rig.service.playEpisode(await rig.storedEpisode('next'));
    await settle();
    const seeks = vi.spyOn(rig.player, 'seek');

    rig.player.emit({ position: 560_000 });
    // The position runs on to 560_500, still short of the outro.
    await vi.advanceTimersByTimeAsync(500);
    expect(seeks).not.toHaveBeenCalled();

    rig.player.emit({ position: 570_000 });
    await vi.advanceTimersByTimeAsync(1_000);
    // The outro begins at 600_000 - 30_000 = 570_000. The seek goes to the full length, and a
    // further second brings no second one.
    expect(seeks.mock.calls).toEqual([[600_000]]);
  });
});
