/*
 * Checks the sleep timer's rule for each kind of end: how much listening is left, how loud the
 * fade is and whether to pause. The same readings then drive extending a timer, and a last group
 * picks the chapter end from a position. The functions are pure, so no clock or player is needed.
 */
import { describe, expect, it } from 'vitest';
import { Chapter } from '../../entities/chapter.ts';
import {
  chapterSleepTimer,
  extendedSleepTimer,
  sleepTimerStep,
  type SleepTimerEnd,
  type SleepTimerReading,
} from './sleep-timer-end.ts';

/**
 * The episode is ten minutes long, and at speed 1 a millisecond of episode is a millisecond of
 * listening.
 */
const at = (position: number, speed = 1): SleepTimerReading => ({ position, length: 600_000, speed });

describe('sleepTimerStep', () => {
  // The fade covers the last 10,000 ms, so 7,500 left gives volume 0.75. At speed 2 the last
  // 10,000 ms of the episode take 5,000 ms to hear, hence 0.5. At its very end the episode timer
  // is silent yet does not ask for a pause, unlike the other two kinds.
  it.each<[string, SleepTimerEnd, SleepTimerReading, { left?: number; volume: number; pause: boolean }]>([
    [
      'plays on at full volume with more than the fade left',
      { kind: 'listening', left: 60_000 },
      at(0),
      { left: 60_000, volume: 1, pause: false },
    ],
    [
      'fades to half with five seconds left',
      { kind: 'listening', left: 5_000 },
      at(0),
      { left: 5_000, volume: 0.5, pause: false },
    ],
    [
      'pauses silent when the listening has run out',
      { kind: 'listening', left: -200 },
      at(0),
      { left: 0, volume: 0, pause: true },
    ],
    [
      'counts the episode end in listening time at the speed',
      { kind: 'episode' },
      at(590_000, 2),
      { left: 5_000, volume: 0.5, pause: false },
    ],
    [
      'leaves the end of an episode to its completion',
      { kind: 'episode' },
      at(600_000),
      { left: 0, volume: 0, pause: false },
    ],
    [
      'does not fade an episode of unknown length',
      { kind: 'episode' },
      { position: 590_000, speed: 1 },
      { volume: 1, pause: false },
    ],
    [
      'fades before the chapter end',
      { kind: 'chapter', end: 45_000 },
      at(37_500),
      { left: 7_500, volume: 0.75, pause: false },
    ],
    [
      'pauses once the chapter is over',
      { kind: 'chapter', end: 45_000 },
      at(45_100),
      { left: 0, volume: 0, pause: true },
    ],
  ])('%s', (_, end, reading, step) => {
    expect(sleepTimerStep(end, reading)).toEqual(step);
  });
});

describe('extendedSleepTimer', () => {
  // The episode has 60,000 left, and five minutes more make 360,000. The chapter ended 1,000 ms
  // ago; that overrun is cut to 0 before the extension is added, so the full 300,000 remain.
  it.each<[string, SleepTimerEnd, SleepTimerReading, number]>([
    ['adds five minutes to the listening left', { kind: 'listening', left: 61_000 }, at(0), 361_000],
    ['turns the end of the episode into listening', { kind: 'episode' }, at(540_000), 360_000],
    ['turns a chapter already over into five minutes', { kind: 'chapter', end: 45_000 }, at(46_000), 300_000],
  ])('%s', (_, end, reading, left) => {
    expect(extendedSleepTimer(end, reading)).toEqual({ kind: 'listening', left });
  });
});

describe('chapterSleepTimer', () => {
  const chapters = [0, 45, 90.5, 135].map((startTime) => new Chapter({ title: `${startTime}`, startTime }));

  // Only a start strictly after the position counts: at exactly 90,500 the third chapter has
  // begun, so the timer runs to 135,000. Beyond the last start no chapter end is left, and the
  // episode's end takes over.
  it.each<[number, SleepTimerEnd]>([
    [0, { kind: 'chapter', end: 45_000 }],
    [60_000, { kind: 'chapter', end: 90_500 }],
    [90_500, { kind: 'chapter', end: 135_000 }],
    [150_000, { kind: 'episode' }],
  ])('at %i ms ends at %o', (position, end) => {
    expect(chapterSleepTimer(chapters, position)).toEqual(end);
  });
});
