/*
 * Pins down the three pure functions behind the transcript list: which cue is current, which cues
 * a search keeps, and when following has to scroll.
 */
import { describe, expect, it } from 'vitest';
import type { TranscriptCue } from '../../../entities/transcript.ts';
import { currentCueIndex } from './current-cue-index.ts';
import { matchingCues } from './matching-cues.ts';
import { needsFollowScroll } from './needs-follow-scroll.ts';

/**
 * Each cue lasts one second, so the second ends at 3 and the third starts at 10; 5 s falls in that
 * pause and still gives index 1.
 */
const cue = (startTime: number, text: string, speaker?: string): TranscriptCue => ({
  startTime,
  endTime: startTime + 1,
  text,
  speaker,
});
const cues = [
  cue(1, 'Grüße aus Köln', 'Ada'),
  cue(2, 'A quiet pause follows'),
  cue(10, 'After the pause', 'Bo'),
];

describe('the transcript rules', () => {
  it.each([
    [0.5, -1],
    [1, 0],
    [1.9, 0],
    [5, 1],
    [10, 2],
    [7200, 2],
  ])('at %s s the current cue is %s', (seconds, index) => {
    expect(currentCueIndex(cues, seconds)).toBe(index);
  });

  it.each([
    ['', [0, 1, 2]],
    ['PAUSE', [1, 2]],
    ['pause after', [2]],
    ['GRUßE KOLN', [0]],
    ['bo', [2]],
    ['nothing', []],
  ])('the search "%s" keeps cues %j with their places', (query, indices) => {
    // Words may match in any order, but all must be in one cue: "pause after" drops cue 1, which
    // lacks "after".
    expect(matchingCues(cues, query, 'en').map(({ index }) => index)).toEqual(indices);
  });

  it.each([
    ['in the middle third', { top: 140, bottom: 160 }, false],
    ['in the top third', { top: 20, bottom: 40 }, true],
    ['below the middle third', { top: 210, bottom: 240 }, true],
    ['not laid out', undefined, true],
  ])('a cue %s needs a follow scroll: %s', (_, span, needed) => {
    // The middle third runs from 100 to 200; the spans' middles are 150, 30 and 225.
    expect(needsFollowScroll({ top: 0, bottom: 300 }, span)).toBe(needed);
  });
});
