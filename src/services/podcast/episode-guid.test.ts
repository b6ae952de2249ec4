/*
 * Checks which address stands in for a missing guid, and that the title keeps items with the same
 * address apart.
 */
import { describe, expect, it } from 'vitest';
import { episodeGuid, type GuidSource } from './episode-guid.ts';

const feedUrl = 'https://podcast.test/feed.xml';
const audio = 'https://cdn.test/e1.mp3';
const page = 'https://podcast.test/e1';

describe('the guid of an episode', () => {
  // Each row's fields are laid over an item with an empty guid. Empty strings must fall through
  // like absent fields, so a `??` in place of `||` would break the last row.
  it.each<[string, Partial<GuidSource>, string]>([
    ['keeps the guid the feed gave', { guid: 'e1', contentUrl: audio, link: page }, 'e1'],
    ['takes the audio address first', { contentUrl: audio, link: page }, `${audio} Episode 1`],
    ['takes the page without audio', { link: page }, `${page} Episode 1`],
    ['takes the feed address without either', {}, `${feedUrl} Episode 1`],
    ['treats empty addresses as missing', { contentUrl: '', link: '' }, `${feedUrl} Episode 1`],
  ])('%s', (_, fields, expected) => {
    expect(episodeGuid({ guid: '', title: 'Episode 1', ...fields }, feedUrl)).toBe(expected);
  });

  it('tells apart items that share one recording by their titles', () => {
    const first: GuidSource = { guid: '', title: 'Episode 1', contentUrl: audio };
    // The address is the same for both, so the title alone has to make the difference.
    expect(episodeGuid({ ...first, title: 'Episode 2' }, feedUrl)).not.toBe(episodeGuid(first, feedUrl));
  });
});
