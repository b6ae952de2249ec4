/** The forms of transcript file the app reads. */
export type TranscriptFormat = 'vtt' | 'srt' | 'json' | 'html' | 'text';

const DECLARED: readonly [RegExp, TranscriptFormat][] = [
  [/vtt/i, 'vtt'],
  [/srt|subrip/i, 'srt'],
  [/json/i, 'json'],
  [/html/i, 'html'],
];
const SRT_TIMING = /^\s*\d+\s*\r?\n\s*[\d:]+,\d+\s+-->/;
const ANY_TIMING = /^[ \t]*[\d:.,]+[ \t]+-->[ \t]+[\d:.,]+/m;

/**
 * The form of a transcript, from its content first: hosts serve VTT as text/plain and SRT under
 * any of several names, so the declared type (the feed's, then the answer's) only decides what the
 * content leaves open.
 */
export function transcriptFormat(text: string, ...declaredTypes: (string | undefined)[]): TranscriptFormat {
  const start = text.trimStart();
  if (/^WEBVTT(?:\s|$)/.test(start)) return 'vtt';
  if (SRT_TIMING.test(start)) return 'srt';
  if (start.startsWith('{')) return 'json';
  if (start.startsWith('<')) return 'html';
  const timing = ANY_TIMING.exec(start)?.[0];
  if (timing !== undefined) return timing.includes(',') ? 'srt' : 'vtt';
  for (const type of declaredTypes) {
    const declared = DECLARED.find(([pattern]) => type && pattern.test(type))?.[1];
    if (declared !== undefined && declared !== 'json') return declared;
  }
  return 'text';
}
