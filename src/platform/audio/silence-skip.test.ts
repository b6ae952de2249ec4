import { describe, expect, it } from 'vitest';
import { nextSilenceSkipStart, silenceSkipTarget, type SilentStretch } from './silence-skip.ts';

describe('silenceSkipTarget', () => {
  const stretches: SilentStretch[] = [{ start: 4, end: 12 }, { start: 14, end: 14.4 }, { start: 20 }];

  it.each<[string, number, number | undefined]>([
    ['plays speech on', 2, undefined],
    ['keeps the first fifth of a second of a stretch', 4.1, undefined],
    ['jumps to a fifth of a second before the speech', 4.3, 11.8],
    ['does not jump a hair', 11.6, undefined],
    ['leaves a pause shorter than half a second', 14.2, undefined],
    ['jumps in an open stretch up to where the listening has got', 20.5, 29.8],
  ])('%s', (_, position, target) => {
    expect(silenceSkipTarget(position, stretches, 30)).toBe(target);
  });
});

describe('nextSilenceSkipStart', () => {
  const stretches: SilentStretch[] = [{ start: 4, end: 12 }, { start: 20 }];

  it.each<[number, number | undefined]>([
    [1, 4.2],
    [4.2, 20.2],
    [21, undefined],
  ])('from %s is %s', (position, start) => {
    expect(nextSilenceSkipStart(position, stretches)).toBe(start);
  });
});
