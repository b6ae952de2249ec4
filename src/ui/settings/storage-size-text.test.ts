/*
 * Checks storageSizeText for its choice of unit, its rounding and its locale handling. 2,750 GB
 * shows that gigabytes are the largest unit, and "de_AT" that an underscore is accepted.
 */
import { describe, expect, it } from 'vitest';
import { storageSizeText } from './storage-size-text.ts';

describe('storageSizeText', () => {
  it.each([
    [0, 'en', '0 kB'],
    [420, 'en', '0.4 kB'],
    [950_000, 'en', '950 kB'],
    [12_345_678, 'en', '12 MB'],
    [1_234_567, 'en', '1.2 MB'],
    [1_500_000_000, 'en', '1.5 GB'],
    [2_750_000_000_000, 'en', '2,750 GB'],
    [1_234_567, 'de', '1,2 MB'],
    [1_234_567, 'de_AT', '1,2 MB'],
  ])('shows %d bytes in %s as "%s"', (bytes, locale, text) => {
    expect(storageSizeText(bytes, locale)).toBe(text);
  });
});
