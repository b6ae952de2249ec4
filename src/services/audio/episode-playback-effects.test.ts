/*
 * Checks how the app's defaults, a podcast's overrides and an episode's place combine into
 * playback settings, and where an outro skip then ends playback. The outro cases take their input
 * from `episodePlaybackEffects` itself, so `outroStart` is tested on the start position that
 * function really decides. Skips and durations are in seconds, positions in milliseconds.
 */
import { describe, expect, it } from 'vitest';
import type { PodcastPlayback } from '../../entities/podcast-playback.ts';
import { episodePlaybackEffects, outroStart, type PlaybackDefaults } from './episode-playback-effects.ts';

/**
 * The two switches stand opposite ways, so an override shows in either direction: one podcast
 * turns a switch off, another turns one on.
 */
const defaults: PlaybackDefaults = { playbackSpeed: 1.25, trimSilence: true, volumeBoost: false };
const fresh = { position: 0, duration: 600 };

describe('episodePlaybackEffects', () => {
  it.each<[string, PodcastPlayback | undefined, Partial<ReturnType<typeof episodePlaybackEffects>>]>([
    [
      'the defaults without podcast settings',
      undefined,
      { speed: 1.25, trimSilence: true, volumeBoost: false },
    ],
    [
      'the defaults for settings left at "use the default"',
      {},
      { speed: 1.25, trimSilence: true, volumeBoost: false },
    ],
    ['the podcast speed over the default', { speed: 1.75 }, { speed: 1.75, trimSilence: true }],
    ['a podcast switch off over a default on', { trimSilence: false }, { trimSilence: false }],
    ['a podcast switch on over a default off', { volumeBoost: true }, { volumeBoost: true }],
    ['no outro skip by default', undefined, { outroSkip: 0 }],
    ['the outro skip of the podcast', { outroSkip: 45 }, { outroSkip: 45 }],
  ])('plays with %s', (_case, podcast, expected) => {
    // Compares just the fields a row names, so a row need not repeat the settings it is not about.
    expect(episodePlaybackEffects(defaults, podcast, fresh)).toMatchObject(expected);
  });

  // An intro of 30 becomes 30,000 ms. At 12,000 the start moves up to it; at 95,000 the place
  // stays. A duration of 30 equals the intro, so nothing is skipped, while a duration of 0 counts
  // as unknown and does not prevent the skip.
  it.each([
    ['starts a fresh episode after the intro', 30, { position: 0, duration: 600 }, 30_000],
    ['starts an episode stopped inside the intro after it', 30, { position: 12_000, duration: 600 }, 30_000],
    ['keeps the place of an episode played past the intro', 30, { position: 95_000, duration: 600 }, 95_000],
    ['skips the intro of an episode of unknown length', 30, { position: 0, duration: 0 }, 30_000],
    ['never skips an intro as long as the episode', 30, { position: 0, duration: 30 }, 0],
    ['starts where it was without an intro skip', undefined, { position: 4_000, duration: 600 }, 4_000],
  ])('%s', (_case, introSkip, episode, startPosition) => {
    expect(episodePlaybackEffects(defaults, { introSkip }, episode).startPosition).toBe(startPosition);
  });
});

describe('outroStart', () => {
  const effects = (outroSkip: number, position = 0) =>
    episodePlaybackEffects(defaults, { outroSkip }, { position, duration: 600 });

  // 600,000 less 45 seconds gives 555,000. Started at 580,000, that point already lies behind, so
  // the result is undefined.
  it.each([
    ['ends the outro skip before the end', effects(45), 600_000, 555_000],
    ['plays to the end without an outro skip', effects(0), 600_000, undefined],
    ['plays to the end while the length is unknown', effects(45), undefined, undefined],
    [
      'plays to the end when the outro reaches back before the start',
      effects(45, 580_000),
      600_000,
      undefined,
    ],
  ])('%s', (_case, episodeEffects, length, expected) => {
    expect(outroStart(episodeEffects, length)).toBe(expected);
  });
});
