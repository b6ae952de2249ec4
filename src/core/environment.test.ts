/*
 * Checks the user agent that Environment builds and how a browser's user agent is read into a name
 * and version. Environment keeps its source and its cached string in static fields, so a user
 * agent case installs its own source first, which also clears the cache.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Environment } from './environment.ts';
import { operatingSystemOf } from '../platform/device/operating-system.ts';

describe('Environment.userAgent', () => {
  // Static state outlives a case, so a fixed source goes in and the cached string is dropped.
  afterEach(() => Environment.useOperatingSystem(() => ({ name: 'unknown', version: '' })));

  it('is built once from product, version, build and the operating system', () => {
    let asked = 0;
    Environment.useOperatingSystem(() => {
      asked++;
      // The trailing space exercises the trim: 'android 14 ' loses it before the closing bracket.
      return { name: 'android', version: '14 ' };
    });
    const first = Environment.userAgent;
    expect(first).toBe('Ostrel/1.2.1 b74 (phone;android 14) https://ostrel.app');
    expect(Environment.userAgent).toBe(first);
    expect(asked).toBe(1);
  });

  it('trims the pair when the version is empty', () => {
    Environment.useOperatingSystem(() => ({ name: 'linux', version: '' }));
    expect(Environment.userAgent).toBe('Ostrel/1.2.1 b74 (phone;linux) https://ostrel.app');
  });
});

describe('operating system of a browser', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36', 'android', '13'],
    ['Mozilla/5.0 (Linux; Android 7.1.2; SM-G930F)', 'android', '7.1.2'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X)', 'ios', '17.4.1'],
    ['Mozilla/5.0 (X11; Linux x86_64) HeadlessChrome/156', 'linux', ''],
    ['', 'unknown', ''],
  ])('%s', (userAgent, name, version) => {
    expect(operatingSystemOf(userAgent)).toEqual({ name, version });
  });
});
