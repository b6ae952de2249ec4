/*
 * Checks how play sessions add up to wall time listened and saved, and how they shrink to a
 * history with one entry per episode. Sessions are built in memory from minute offsets within one
 * fixed hour, so each expected number of seconds can be worked out by hand. Both functions under
 * test take the same list of sessions and neither reads a clock or storage.
 */
import { describe, expect, it } from 'vitest';
import type { PlaySession } from '../../entities/play-session.ts';
import { listeningStatistics } from './listening-statistics.ts';
import { recentlyPlayed } from './recently-played.ts';

const at = (minute: number) => new Date(Date.UTC(2024, 0, 1, 8, minute));

/**
 * `from` and `to` are minutes, so a session from 0 to 10 has 600 wall seconds. The end position is
 * worked out as if at normal speed whatever `speed` says, which does no harm here because the
 * figures come from times, speed and trimmed silence, not from positions.
 */
function session(
  pguid: string,
  guid: string,
  from: number,
  to: number,
  speed = 1,
  silenceTrimmedSeconds = 0,
): PlaySession {
  return {
    guid,
    pguid,
    podcast: `Show ${pguid}`,
    title: guid,
    startPosition: 0,
    endPosition: (to - from) * 60_000,
    started: at(from),
    ended: at(to),
    speed,
    silenceTrimmedSeconds,
  };
}

describe('listeningStatistics', () => {
  // The row at speed 1.5 with 90 seconds trimmed: 600 wall seconds save 600 × 0.5 = 300 by speed,
  // and the 90 media seconds would have taken 90 / 1.5 = 60 wall seconds.
  it.each([
    ['nothing without sessions', [], { listened: 0, savedBySpeed: 0, savedByTrimSilence: 0 }],
    [
      'wall time at normal speed, nothing saved',
      [session('a', 'e1', 0, 10)],
      { listened: 600, savedBySpeed: 0 },
    ],
    [
      'half the wall time saved at double speed',
      [session('a', 'e1', 0, 10, 2)],
      { listened: 600, savedBySpeed: 600 },
    ],
    ['time lost at a slower speed', [session('a', 'e1', 0, 10, 0.5)], { listened: 600, savedBySpeed: -300 }],
    [
      'trimmed silence in wall time at the session’s speed',
      [session('a', 'e1', 0, 10, 1.5, 90)],
      { listened: 600, savedBySpeed: 300, savedByTrimSilence: 60 },
    ],
    [
      'an episode heard twice, twice',
      [session('a', 'e1', 0, 10), session('a', 'e1', 20, 30)],
      { listened: 1200 },
    ],
  ])('counts %s', (_case, sessions, expected) => {
    // A partial match, so a row may name just the figures it is about; figures it leaves out are
    // not checked.
    expect(listeningStatistics(sessions).total).toMatchObject(expected);
  });

  it('sums per podcast, most listened first, adding up to the total', () => {
    // Show a comes first in the input but b must lead the result, so input order cannot pass for
    // sorting. For a, 300 s at double speed save 300 and 600 s at 1.5 save another 300.
    const statistics = listeningStatistics([
      session('a', 'e1', 0, 5, 2),
      session('b', 'e1', 5, 25, 1, 30),
      session('a', 'e2', 30, 40, 1.5),
    ]);
    expect(statistics.podcasts).toEqual([
      { pguid: 'b', podcast: 'Show b', figures: { listened: 1200, savedBySpeed: 0, savedByTrimSilence: 30 } },
      { pguid: 'a', podcast: 'Show a', figures: { listened: 900, savedBySpeed: 600, savedByTrimSilence: 0 } },
    ]);
    expect(statistics.total).toEqual({ listened: 2100, savedBySpeed: 600, savedByTrimSilence: 30 });
  });
});

describe('recentlyPlayed', () => {
  it('lists each episode once by its latest session, the last played first, up to the limit', () => {
    // Both podcasts have an `e1`, which must stay two entries, while the two sessions of a's `e1`
    // become one with the later end.
    const sessions = [
      session('a', 'e1', 0, 5),
      session('b', 'e1', 6, 8),
      session('a', 'e2', 10, 12),
      session('a', 'e1', 20, 30),
    ];
    expect(
      recentlyPlayed(sessions, 10).map(({ pguid, guid, lastPlayed }) => [pguid, guid, lastPlayed]),
    ).toEqual([
      ['a', 'e1', at(30)],
      ['a', 'e2', at(12)],
      ['b', 'e1', at(8)],
    ]);
    expect(recentlyPlayed(sessions, 2)).toHaveLength(2);
  });
});
