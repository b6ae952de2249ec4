/*
 * Covers the three outcomes of reading settings from an environment object: defaults when it is
 * empty, parsed values, and a throw for values that cannot be used.
 */
import { describe, expect, it } from 'vitest';
import { serverSettingsFromEnvironment } from './server-settings.ts';

describe('serverSettingsFromEnvironment', () => {
  it('binds to loopback on 8080 and keeps the relay defaults when nothing is set', () => {
    expect(serverSettingsFromEnvironment({})).toEqual({ host: '127.0.0.1', port: 8080, relay: {} });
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

  // `80a` and `-5` fail the digits-only check, 70000 lies above the port maximum of 65535, and a
  // cap of 0 lies below its minimum of 1.
  it.each([
    ['PORT', '80a'],
    ['PORT', '70000'],
    ['OSTREL_RELAY_MAX_BYTES', '0'],
    ['OSTREL_RELAY_MAX_BYTES', '-5'],
    ['OSTREL_RELAY_ALLOW', 'fixtures'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => serverSettingsFromEnvironment({ [name]: value })).toThrow();
  });
});
