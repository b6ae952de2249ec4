/*
 * Checks that only "itunes" reads "iTunes" and that an unknown provider falls back to
 * "PodcastIndex".
 */
import { describe, expect, it } from 'vitest';
import { searchProviderName } from './search-provider-name.ts';

describe('searchProviderName', () => {
  it.each([
    ['itunes', 'iTunes'],
    ['podcastindex', 'PodcastIndex'],
    ['anything else', 'PodcastIndex'],
  ])('names %s "%s"', (provider, name) => {
    expect(searchProviderName(provider)).toBe(name);
  });
});
