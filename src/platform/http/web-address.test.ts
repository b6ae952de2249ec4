/*
 * Checks which addresses pass, comparing them in normalised form: the scheme and host come back in
 * lower case and the space as `%20`. Refused ones give `undefined`.
 */
import { describe, expect, it } from 'vitest';
import { webAddress } from './web-address.ts';

describe('webAddress', () => {
  it.each([
    ['http://example.com/feed.xml', 'http://example.com/feed.xml'],
    ['HTTPS://Example.com/a b', 'https://example.com/a%20b'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['ftp://example.com/x.mp3', undefined],
    ['/relative/path', undefined],
    ['', undefined],
  ])('%j gives %j', (address, expected) => {
    expect(webAddress(address)?.href).toBe(expected);
  });
});
