/*
 * Checks the playing and queued flags of one episode against a table of queue states, from no
 * state yet to other episodes playing and queued. The states hold episodes built apart from the
 * one asked about, so a flag can come true only by guid, not by object identity.
 */
import { describe, expect, it } from 'vitest';
import { Episode } from '../../entities/episode.ts';
import { QueueEmptyState, QueueListState, type QueueState } from '../../state/queue-state.ts';
import { episodeQueueFlags } from './episode-queue-flags.ts';

const episode = (guid: string) =>
  new Episode({ guid, pguid: 'p', podcast: 'P', title: guid, description: '' });
const withGuid = episode('a');
/**
 * Its guid equals that of the guid-less episodes in the fourth case, so a bare comparison would
 * give true for both flags there.
 */
const guidless = episode('');

describe('episodeQueueFlags', () => {
  it.each<[string, QueueState | undefined, Episode, boolean, boolean]>([
    ['before the first queue state', undefined, withGuid, false, false],
    ['the placeholder state, for an episode without a guid', new QueueEmptyState(), guidless, false, false],
    [
      'nothing playing, for an episode without a guid',
      new QueueListState(undefined, []),
      guidless,
      false,
      false,
    ],
    [
      'another guid-less episode playing and queued',
      new QueueListState(episode(''), [episode('')]),
      guidless,
      false,
      false,
    ],
    ['this episode playing', new QueueListState(episode('a'), []), withGuid, true, false],
    ['this episode queued', new QueueListState(episode('b'), [episode('a')]), withGuid, false, true],
    [
      'other episodes playing and queued',
      new QueueListState(episode('b'), [episode('c')]),
      withGuid,
      false,
      false,
    ],
  ])('%s', (_case, state, shown, playing, queued) => {
    const flags = episodeQueueFlags(state);
    // Both flags are compared together, so a failing case shows the pair.
    expect([flags.playing(shown), flags.queued(shown)]).toEqual([playing, queued]);
  });
});
