/*
 * Checks the two rules by which one episode action is weighed against another: the latest
 * timestamp per key wins, and an incoming action has to be strictly later than the local state.
 * Both are pure functions, so plain values are enough.
 */
import { describe, expect, it } from 'vitest';
import { newestActions, supersedes } from './newest-action.ts';
import type { EpisodeAction } from './sync-action.ts';

const play = (episode: string, timestamp: number, position: number): EpisodeAction => ({
  podcast: 'https://feeds.example.com/show.xml',
  episode,
  action: 'play',
  timestamp,
  started: 0,
  position,
  total: 600,
});

describe('newestActions', () => {
  it('keeps, per episode, the action that happened last, whatever the order of arrival', () => {
    // For a, 5000 replaces 3000 and 4000 then loses to 5000. It still comes before b, since a Map
    // keeps a key's first place when its value is replaced.
    const actions = [play('a', 3000, 30), play('b', 1000, 10), play('a', 5000, 50), play('a', 4000, 40)];
    const newest = newestActions(actions, (action) => action.episode);
    expect(newest.map((action) => [action.episode, action.position])).toEqual([
      ['a', 50],
      ['b', 10],
    ]);
  });

  it('keeps the first of actions at the same moment', () => {
    const newest = newestActions([play('a', 1000, 10), play('a', 1000, 20)], (action) => action.episode);
    expect(newest.map((action) => action.position)).toEqual([10]);
  });
});

describe('supersedes', () => {
  it.each([
    [2000, undefined, true],
    [2000, 1000, true],
    [1000, 1000, false],
    [1000, 2000, false],
  ])('an action at %s over a local state from %s: %s', (timestamp, local, expected) => {
    expect(supersedes({ timestamp }, local)).toBe(expected);
  });
});
