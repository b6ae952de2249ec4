import { describe, expect, it } from 'vitest';
import { skipSeconds, switchChoice, switchValue, withSetting } from './podcast-playback-values.ts';

describe('skipSeconds', () => {
  it.each([
    ['', undefined],
    ['  ', undefined],
    ['0', undefined],
    ['-5', undefined],
    ['abc', undefined],
    ['30', 30],
    [' 12.7 ', 12],
    ['100000', 600],
  ])('reads %j as %s', (typed, seconds) => {
    expect(skipSeconds(typed)).toBe(seconds);
  });
});

describe('the three-way switches', () => {
  it.each([undefined, true, false])('give back %s from its choice', (value) => {
    expect(switchValue(switchChoice(value))).toBe(value);
  });
});

describe('withSetting', () => {
  it('leaves out a setting put back to the default, keeping the others', () => {
    expect(withSetting({ speed: 2, introSkip: 10 }, 'speed', undefined)).toEqual({ introSkip: 10 });
    expect(withSetting({ introSkip: 10 }, 'trimSilence', false)).toEqual({
      introSkip: 10,
      trimSilence: false,
    });
  });
});
