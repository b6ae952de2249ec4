import type { TranscriptCue } from '../../../entities/transcript.ts';

/**
 * The cue playing at `seconds`: the last one started by then, so that the highlight stays through
 * a pause between cues rather than blinking off; -1 before the first.
 */
export function currentCueIndex(cues: readonly TranscriptCue[], seconds: number): number {
  let low = 0;
  let high = cues.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (cues[middle].startTime <= seconds) low = middle + 1;
    else high = middle;
  }
  return low - 1;
}
