import type { TranscriptCue } from '../../../entities/transcript.ts';

/** A cue with its place in the whole transcript. */
export interface ListedCue {
  readonly cue: TranscriptCue;
  readonly index: number;
}

/**
 * The cues whose text or speaker holds every word of `query`, ignoring case and accents; all of
 * them for an empty query.
 */
export function matchingCues(cues: readonly TranscriptCue[], query: string, locale: string): ListedCue[] {
  const fold = (text: string) =>
    text
      .normalize('NFD')
      .replace(/\p{Mn}/gu, '')
      .toLocaleLowerCase(locale);
  const words = fold(query).split(/\s+/).filter(Boolean);
  const listed = cues.map((cue, index) => ({ cue, index }));
  if (words.length === 0) return listed;
  return listed.filter(({ cue }) => {
    const text = fold(cue.speaker ? `${cue.speaker} ${cue.text}` : cue.text);
    return words.every((word) => text.includes(word));
  });
}
