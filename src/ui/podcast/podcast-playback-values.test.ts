import { describe, expect, it } from 'vitest';
import { podcastSpeeds, withSetting } from './podcast-playback-values.ts';

describe('podcastSpeeds', () => {
  it('offers the stops of the speed sheet', () => {
    expect(podcastSpeeds).toEqual([0.5, 0.75, 1, 1.25, 1.5, 1.75, 2]);
  });
});

describe('withSetting', () => {
  it.each([
    [
      'leaves out a setting put back to the default',
      { speed: 2, introSkip: 10 },
      'speed',
      undefined,
      { introSkip: 10 },
    ],
    [
      'keeps a switch turned off',
      { introSkip: 10 },
      'trimSilence',
      false,
      { introSkip: 10, trimSilence: false },
    ],
    ['replaces a setting', { outroSkip: 10 }, 'outroSkip', 30, { outroSkip: 30 }],
  ] as const)('%s', (_case, playback, field, value, expected) => {
    expect(withSetting(playback, field, value)).toEqual(expected);
  });
});
