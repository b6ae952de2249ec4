/*
 * Checks SoundbiteBloc against a stub service that logs its calls as text, with position reports
 * sent by hand. A test plays the soundbite, waits for the bloc to start watching, then sends
 * reports and compares the log, whose order matters as much as its content.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { Episode } from '../../entities/episode.ts';
import { Soundbite } from '../../entities/soundbite.ts';
import type { AudioPlayerService } from '../../services/audio/audio-player-service.ts';
import { PositionState } from '../../state/position-state.ts';
import { SoundbiteBloc } from './soundbite-bloc.ts';

const episode = new Episode({ guid: 'a', pguid: 'p', podcast: 'Show', title: 'One', description: '' });
const other = new Episode({ guid: 'b', pguid: 'p', podcast: 'Show', title: 'Two', description: '' });
/**
 * Starts at 60 s and lasts 4 s, so it ends at 64 s.
 */
const soundbite = new Soundbite(60, 4, 'Best bit');

function setUp(playing?: Episode) {
  const calls: string[] = [];
  const positions = new Subject<PositionState>();
  // Holds just the members the bloc uses, hence the cast.
  const service = {
    currentEpisode: playing,
    playPosition: positions,
    playEpisode: async (played: Episode) => void calls.push(`playEpisode ${played.guid} ${played.position}`),
    seek: async (seconds: number) => void calls.push(`seek ${seconds}`),
    play: async () => void calls.push('play'),
    pause: async () => void calls.push('pause'),
  } as unknown as AudioPlayerService;
  const report = (seconds: number, of = episode) =>
    positions.next(new PositionState(seconds * 1000, 180_000, of, false));
  return { calls, report, bloc: new SoundbiteBloc(service) };
}

/**
 * The bloc subscribes to positions only after its awaited calls, and a plain Subject replays
 * nothing, so reports sent before this would be lost.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('SoundbiteBloc', () => {
  it('starts another episode at the soundbite and pauses once its end is reached', async () => {
    const { calls, report, bloc } = setUp(other);
    bloc.play(episode, soundbite);
    await settle();
    // A report from before the move does not count as the end.
    report(170);
    report(60);
    report(63.5);
    expect(calls).toEqual(['playEpisode a 60000']);
    report(64);
    // The report at 64 s ended the watch before pausing, so this one must not pause again.
    report(64.5);
    expect(calls).toEqual(['playEpisode a 60000', 'pause']);
  });

  it('moves the playing episode to the soundbite and plays it', async () => {
    const { calls, bloc } = setUp(episode);
    bloc.play(episode, soundbite);
    await settle();
    expect(calls).toEqual(['seek 60', 'play']);
  });

  it.each([
    ['seeks away from the stretch', 30, episode],
    ['plays another episode', 64, other],
  ])('leaves playback alone once the listener %s', async (_, seconds, reported) => {
    const { calls, report, bloc } = setUp(episode);
    bloc.play(episode, soundbite);
    await settle();
    // Marks the stretch as reached; 30 s is then more than 2 s before its start and ends the
    // watch, as does a report of another episode.
    report(61);
    report(seconds, reported);
    report(64);
    expect(calls).toEqual(['seek 60', 'play']);
  });
});
