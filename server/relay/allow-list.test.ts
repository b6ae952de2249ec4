import { describe, expect, it } from 'vitest';
import { AllowList } from './allow-list.ts';

describe('AllowList', () => {
  const list = AllowList.parse(' 127.0.0.1:8091, Feeds.Test:80 ,[::1]:9000,secure.test:443');

  it.each([
    ['http://127.0.0.1:8091/feed.xml', true],
    ['http://127.0.0.1:8092/feed.xml', false],
    ['http://localhost:8091/', false],
    ['http://feeds.test/', true],
    ['https://feeds.test/', false],
    ['https://secure.test/', true],
    ['http://[::1]:9000/', true],
  ])('%s allowed: %s', (address, allowed) => {
    expect(list.allows(new URL(address))).toBe(allowed);
  });

  it.each(['127.0.0.1', '127.0.0.1:', ':8091', 'host:99999', 'host:port'])(
    'refuses the entry %j',
    (entry) => {
      expect(() => AllowList.parse(entry)).toThrow(entry);
    },
  );
});
