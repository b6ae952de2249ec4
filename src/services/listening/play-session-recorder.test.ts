/*
 * Feeds the recorder positions, player states, speeds and trimmed silence by hand and compares the
 * sessions it stores. A test reports a position before it sends `playing`, because a session can
 * open only once an episode is known. Wall clock and save timer are moved together by `wait`, so
 * no real time passes. Writes are queued promises, so the stored list is read after they have had
 * a chance to run.
 */
import { BehaviorSubject, Subject, VirtualTimeScheduler } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { Episode } from '../../entities/episode.ts';
import type { PlaySession } from '../../entities/play-session.ts';
import { AudioState } from '../../state/audio-state.ts';
import { PositionState } from '../../state/position-state.ts';
import { PlaySessionRecorder, playSessionSaveInterval } from './play-session-recorder.ts';

function episode(guid: string): Episode {
  return new Episode({ guid, pguid: 'show', podcast: 'Show', title: `Title ${guid}`, description: '' });
}

/** The recorder over hand-driven streams, a clock moved by hand and a repository in a list. */
function rig() {
  const stored: PlaySession[] = [];
  // The limit of 0 frames makes a flush stop at the time reached so far. Without a limit, the
  // repeating save timer would keep a flush running for ever.
  const scheduler = new VirtualTimeScheduler(undefined, 0);
  let clock = Date.UTC(2024, 0, 1, 8);
  const states = new Subject<AudioState>();
  const positions = new Subject<PositionState>();
  // Speed and trimmed silence give their current value on subscription, so the recorder knows both
  // before the first session opens.
  const speeds = new BehaviorSubject(1);
  const trimmed = new BehaviorSubject(0);
  const recorder = new PlaySessionRecorder({
    playingState: states,
    playPosition: positions,
    playbackSpeed: speeds,
    silenceTrimmedSeconds: trimmed,
    repository: {
      // The key is the index in the list: `push` returns the new length, hence the − 1. The first
      // key is therefore 0, which must count as a key and not as a missing one.
      addPlaySession: async (session) => stored.push(session) - 1,
      updatePlaySession: async (key, session) => {
        stored[key] = session;
      },
    },
    now: () => new Date(clock),
    scheduler,
  });
  return {
    stored,
    states,
    speeds,
    trimmed,
    recorder,
    /** The player reports `position` seconds into `episode`. */
    at: (of: Episode, seconds: number) =>
      positions.next(new PositionState(seconds * 1000, 600_000, of, false)),
    /** Wall time passes a second at a time, with the saves it brings. */
    wait: (seconds: number) => {
      // The clock moves before the timer, one second at a time, so a save due at 15 s reads a
      // clock at 15 s. One big jump would let it read the end of the wait instead.
      for (let second = 0; second < seconds; second++) {
        clock += 1000;
        scheduler.maxFrames += 1000;
        scheduler.flush();
      }
    },
    // Disposing closes a session still open and returns the last write in the queue, which settles
    // after the ones before it.
    settled: () => recorder.dispose(),
  };
}

const summary = (session: PlaySession) => [
  session.guid,
  session.startPosition / 1000,
  session.endPosition / 1000,
  (session.ended.getTime() - session.started.getTime()) / 1000,
  session.speed,
  session.silenceTrimmedSeconds,
];

describe('PlaySessionRecorder', () => {
  it('stores a session from play to pause, with positions, wall time and the silence trimmed meanwhile', async () => {
    const player = rig();
    const one = episode('one');
    player.at(one, 20);
    player.trimmed.next(4);
    // Buffering opens no session; `playing` does, with 4 seconds already trimmed. The count stands
    // at 9 on pausing, so the session stores 9 − 4 = 5.
    player.states.next(AudioState.buffering);
    player.states.next(AudioState.playing);
    player.wait(50);
    player.at(one, 95);
    player.trimmed.next(9);
    player.states.next(AudioState.pausing);
    // Time after the pause must not lengthen the session: 50 seconds are expected, not 80.
    player.wait(30);
    await player.settled();
    expect(player.stored.map(summary)).toEqual([['one', 20, 95, 50, 1, 5]]);
  });

  it('starts a new session when the speed changes or the next episode takes over', async () => {
    const player = rig();
    const [one, two] = [episode('one'), episode('two')];
    player.at(one, 0);
    player.states.next(AudioState.playing);
    player.wait(10);
    player.at(one, 10);
    // The change closes the first session at its last reported position, 10, and opens the next at
    // the same position and moment.
    player.speeds.next(2);
    player.wait(10);
    player.at(one, 30);
    // Up Next moves on: the next episode reports its start while the state stays playing.
    player.at(two, 0);
    player.wait(5);
    player.at(two, 10);
    player.states.next(AudioState.stopped);
    await player.settled();
    expect(player.stored.map(summary)).toEqual([
      ['one', 0, 10, 10, 1, 0],
      ['one', 10, 30, 10, 2, 0],
      ['two', 0, 10, 5, 2, 0],
    ]);
  });

  it('keeps the record of a running session up to date, so a page that goes loses little', async () => {
    const player = rig();
    const one = episode('one');
    player.at(one, 0);
    player.states.next(AudioState.playing);
    // One second past the interval, so exactly one timed save has run. It saw the clock at 15 s
    // and the position still at 0, since 16 is reported afterwards; that is why the end position
    // below is 0.
    player.wait(playSessionSaveInterval / 1000 + 1);
    player.at(one, 16);
    // Only the save while playing has landed when the page goes.
    await new Promise((resolve) => setImmediate(resolve));
    expect(player.stored.map(summary)).toEqual([['one', 0, 0, playSessionSaveInterval / 1000, 1, 0]]);
  });

  it('counts no session while nothing plays', async () => {
    const player = rig();
    // With an episode and position known, the missing `playing` state is all that keeps a session
    // from opening.
    player.at(episode('one'), 0);
    player.states.next(AudioState.pausing);
    player.states.next(AudioState.stopped);
    await player.settled();
    expect(player.stored).toEqual([]);
  });
});
