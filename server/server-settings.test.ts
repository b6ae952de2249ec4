/*
 * Checks how a plain record of environment variables becomes the server's settings. Every case
 * passes `serverSettingsFromEnvironment` a literal object rather than the process environment, so
 * the cases share no state and can run in any order. The first four cases pin defaults and parsed
 * values; the closing table pins values that must throw.
 */
import { describe, expect, it } from 'vitest';
import { defaultConnectionTimeouts } from './connection-timeouts.ts';
import { serverSettingsFromEnvironment } from './server-settings.ts';

describe('serverSettingsFromEnvironment', () => {
  it('binds to loopback on 8080 and keeps the default time-outs and relay when nothing is set', () => {
    expect(serverSettingsFromEnvironment({})).toEqual({
      host: '127.0.0.1',
      port: 8080,
      timeouts: defaultConnectionTimeouts,
      relay: {},
      podcastIndex: undefined,
    });
  });

  it('reads the Podcast Index account, on the public API unless told otherwise', () => {
    const account = { OSTREL_PODCAST_INDEX_KEY: 'K', OSTREL_PODCAST_INDEX_SECRET: 'S' };
    expect(serverSettingsFromEnvironment(account).podcastIndex).toEqual({
      key: 'K',
      secret: 'S',
      base: 'https://api.podcastindex.org',
    });
    // Trailing slashes are cut off, so the expected base ends at the port.
    const local = { ...account, OSTREL_PODCAST_INDEX_BASE: 'http://127.0.0.1:8091/' };
    expect(serverSettingsFromEnvironment(local).podcastIndex?.base).toBe('http://127.0.0.1:8091');
  });

  it('reads the connection time-outs', () => {
    // The headers time-out must stay at or below the request time-out (2000 against 4000 here), or
    // the call throws.
    const settings = serverSettingsFromEnvironment({
      OSTREL_HEADERS_TIMEOUT_MS: '2000',
      OSTREL_REQUEST_TIMEOUT_MS: '4000',
      OSTREL_KEEP_ALIVE_TIMEOUT_MS: '1000',
      OSTREL_SOCKET_IDLE_TIMEOUT_MS: '9000',
    });
    expect(settings.timeouts).toEqual({
      headersTimeoutMs: 2000,
      requestTimeoutMs: 4000,
      keepAliveTimeoutMs: 1000,
      socketIdleTimeoutMs: 9000,
    });
  });

  it('reads the address, the allowed destinations and the size cap', () => {
    const settings = serverSettingsFromEnvironment({
      HOST: '0.0.0.0',
      PORT: '9000',
      OSTREL_RELAY_ALLOW: '127.0.0.1:8091',
      OSTREL_RELAY_MAX_BYTES: '1024',
    });
    expect(settings).toMatchObject({ host: '0.0.0.0', port: 9000, relay: { maxBytes: 1024 } });
    expect(settings.relay.allowList?.allows(new URL('http://127.0.0.1:8091/'))).toBe(true);
  });

  // Each row sets one variable and leaves the others unset. `70000` is above the highest port,
  // 65535. `90000` lies within the range of a single time-out (1 to 86,400,000), so it is refused
  // for exceeding the default request time-out.
  it.each([
    ['PORT', '80a'],
    ['PORT', '70000'],
    ['OSTREL_RELAY_MAX_BYTES', '0'],
    ['OSTREL_RELAY_MAX_BYTES', '-5'],
    ['OSTREL_RELAY_ALLOW', 'fixtures'],
    ['OSTREL_HEADERS_TIMEOUT_MS', '0'],
    ['OSTREL_HEADERS_TIMEOUT_MS', '90000'],
    ['OSTREL_SOCKET_IDLE_TIMEOUT_MS', '2.5'],
    ['OSTREL_PODCAST_INDEX_KEY', 'a key without its secret'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => serverSettingsFromEnvironment({ [name]: value })).toThrow();
  });
});
