/*
 * Checks that each row of an episode list gets a key of its own and keeps it when episodes arrive
 * above.
 */
import { describe, expect, it } from 'vitest';
import { Episode } from '../../entities/episode.ts';
import { episodeRowKeys } from './episode-row-keys.ts';

const episodesWith = (...guids: string[]) =>
  guids.map(
    (guid, index) => new Episode({ guid, pguid: 'p', podcast: 'P', title: `${index}`, description: '' }),
  );

describe('episodeRowKeys', () => {
  // The last case yields PT0:x, PT1:x, PT0:1:x, PT0:0:x and PT1:1:x.
  it.each([
    ['distinct guids', ['a', 'b', 'c']],
    ['a repeated guid', ['a', 'b', 'a', 'a']],
    ['no guids at all', ['', '', '', '']],
    ['guids that look like the keys of repeats', ['x', 'x', '1:x', '0:x', '1:x']],
  ])('gives every row its own key with %s', (_case, guids) => {
    const keys = episodeRowKeys(episodesWith(...guids));
    expect(keys).toHaveLength(guids.length);
    expect(new Set(keys).size).toBe(guids.length);
  });

  it('keeps the key of a row whose guid is unique when episodes arrive above it', () => {
    const [before] = episodeRowKeys(episodesWith('old', 'older'));
    const after = episodeRowKeys(episodesWith('new', 'newer', 'old', 'older'));
    // The row moved from index 0 to 2, yet its key stays PT0:old because only equal guids are
    // counted.
    expect(after[2]).toBe(before);
  });
});
