/*
 * Checks how an episode, its location and the playback settings become one media item, including
 * unit conversion, placeholders and the downloaded flag.
 */
import { describe, expect, it } from 'vitest';
import { Episode } from '../../entities/episode.ts';
import { episodeMediaItem } from './episode-media-item.ts';

const settings = { speed: 1.25, trimSilence: true, volumeBoost: false };

/**
 * Fields are assigned after construction, so they override the blank title, and anything a test
 * omits keeps the entity's default.
 */
function episode(fields: Partial<Episode> = {}): Episode {
  return Object.assign(
    new Episode({ guid: 'ep-7', pguid: 'pod-1', podcast: 'Podcast', title: '', description: '' }),
    fields,
  );
}

describe('episodeMediaItem', () => {
  it('carries the episode, its place and the playback settings', () => {
    const item = episodeMediaItem(
      episode({
        title: 'Episode seven',
        author: 'Host',
        duration: 1_800,
        imageUrl: 'https://images.example/seven.jpg',
        position: 90_500,
        downloadPercentage: 100,
      }),
      '/podcasts/seven.mp3',
      settings,
    );

    // Duration is converted from 1,800 seconds to 1,800,000 milliseconds; position is already in
    // milliseconds and passes through unchanged.
    expect(item).toMatchObject({
      id: '/podcasts/seven.mp3',
      title: 'Episode seven',
      artist: 'Host',
      duration: 1_800_000,
      artUri: 'https://images.example/seven.jpg',
      playable: true,
      extras: { position: 90_500, downloaded: true, speed: 1.25, trim: true, boost: false, eid: 'ep-7' },
    });
  });

  it('fills a missing title and author with the placeholder, and leaves out missing artwork', () => {
    const item = episodeMediaItem(
      episode({ imageUrl: '', downloadPercentage: 99 }),
      'https://audio.example/7.mp3',
      settings,
    );
    // The zero duration rests on the entity's default, since none is given here.
    expect(item).toMatchObject({
      title: 'Unknown Title',
      artist: 'Unknown Title',
      duration: 0,
      artUri: undefined,
    });
    // Just 100 counts as downloaded, so 99 tests the nearest miss.
    expect(item.extras.downloaded).toBe(false);
  });
});
