/*
 * Compares digests with known values for no text, one text, three texts that join to the same one,
 * and text with non-ASCII letters.
 */
import { describe, expect, it } from 'vitest';
import { WebSha1 } from './web-sha1.ts';

describe('WebSha1', () => {
  it.each([
    [[], 'da39a3ee5e6b4b0d3255bfef95601890afd80709'],
    [['abc'], 'a9993e364706816aba3e25717850c26c9cd0d89d'],
    [['a', '', 'bc'], 'a9993e364706816aba3e25717850c26c9cd0d89d'],
    [['Grüße'], 'f649751d6e1bb46f8c86a8e0300237c33df07074'],
  ])('digests the UTF-8 bytes of %j fed in order', async (texts, expected) => {
    expect(await new WebSha1().hexDigest(...texts)).toBe(expected);
  });
});
