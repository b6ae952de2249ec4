import type { Chapter } from '../../entities/chapter.ts';

/** How long the sound fades out before the sleep timer pauses, in milliseconds of listening. */
export const sleepFadeLength = 10_000;
const extension = 5 * 60_000;

/**
 * Where a sleep timer ends: after some listening (milliseconds of it left), at the end of the
 * episode, or at a position in the episode (the end of a chapter, in milliseconds).
 */
export type SleepTimerEnd =
  | { readonly kind: 'listening'; readonly left: number }
  | { readonly kind: 'episode' }
  | { readonly kind: 'chapter'; readonly end: number };

/** Where the episode stands, in milliseconds; `length` unset while unknown. */
export interface SleepTimerReading {
  readonly position: number;
  readonly length?: number;
  readonly speed: number;
}

/** What the timer asks for now: the volume of the fade, and whether to pause. */
export interface SleepTimerStep {
  /** Listening left in milliseconds; unset when it cannot be known (an episode without length). */
  readonly left?: number;
  readonly volume: number;
  readonly pause: boolean;
}

/**
 * The sleep timer's rule. The sound fades out over the last {@link sleepFadeLength} of listening;
 * a timer of listening or of a chapter then pauses. A timer of the episode never pauses by itself:
 * the episode's end stops playback (held there, so that Up Next does not go on), and pausing a moment
 * earlier would leave the episode unfinished.
 */
export function sleepTimerStep(end: SleepTimerEnd, reading: SleepTimerReading): SleepTimerStep {
  const left = listeningLeft(end, reading);
  if (left === undefined) return { volume: 1, pause: false };
  return {
    left: Math.max(0, left),
    volume: Math.min(1, Math.max(0, left / sleepFadeLength)),
    pause: left <= 0 && end.kind !== 'episode',
  };
}

/** Five minutes more than is left now, as listening: the episode's or chapter's end no longer counts. */
export function extendedSleepTimer(end: SleepTimerEnd, reading: SleepTimerReading): SleepTimerEnd {
  return { kind: 'listening', left: Math.max(0, listeningLeft(end, reading) ?? 0) + extension };
}

/**
 * A timer to the end of the chapter playing at `position` (milliseconds): the start of the next
 * chapter, or the episode's end for the last one. Chapter starts are seconds.
 */
export function chapterSleepTimer(chapters: readonly Chapter[], position: number): SleepTimerEnd {
  const next = chapters
    .map((chapter) => chapter.startTime * 1000)
    .filter((start) => start > position)
    .sort((a, b) => a - b)[0];
  return next === undefined ? { kind: 'episode' } : { kind: 'chapter', end: next };
}

function listeningLeft(
  end: SleepTimerEnd,
  { position, length, speed }: SleepTimerReading,
): number | undefined {
  const pace = speed > 0 ? speed : 1;
  switch (end.kind) {
    case 'listening':
      return end.left;
    case 'episode':
      return length === undefined ? undefined : (length - position) / pace;
    case 'chapter':
      return (end.end - position) / pace;
  }
}
