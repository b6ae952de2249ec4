import type { TranscriptCue } from '../model/transcript.ts';

const SENTENCE_END = /[.?!…]["'”’)]*$/;
// Word-by-word files would give a cue per word: words join up to a sentence, or about two lines.
const MAX_JOINED_LENGTH = 200;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const seconds = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined;

function segmentCue(segment: unknown): TranscriptCue | undefined {
  if (!isObject(segment) || typeof segment.body !== 'string') return undefined;
  const startTime = seconds(segment.startTime);
  if (startTime === undefined) return undefined;
  const text = segment.body.replace(/\s+/g, ' ').trim();
  if (text === '') return undefined;
  const endTime = Math.max(startTime, seconds(segment.endTime) ?? startTime);
  const speaker = typeof segment.speaker === 'string' ? segment.speaker.trim() : '';
  return speaker === '' ? { startTime, endTime, text } : { startTime, endTime, text, speaker };
}

/**
 * The cues of a JSON transcript (`{"segments": [{"speaker", "startTime", "endTime", "body"}]}`).
 * Segments that are not of that form are passed over; a value of another form gives no cues.
 * Consecutive segments of one speaker join until a sentence ends.
 */
export function readJsonTranscript(json: unknown): TranscriptCue[] {
  if (!isObject(json) || !Array.isArray(json.segments)) return [];
  const cues: TranscriptCue[] = [];
  for (const segment of json.segments) {
    const cue = segmentCue(segment);
    if (!cue) continue;
    const last = cues[cues.length - 1];
    const joins =
      last !== undefined &&
      last.speaker === cue.speaker &&
      !SENTENCE_END.test(last.text) &&
      last.text.length + cue.text.length < MAX_JOINED_LENGTH;
    if (joins) {
      last.text += ` ${cue.text}`;
      last.endTime = Math.max(last.endTime, cue.endTime);
    } else {
      cues.push(cue);
    }
  }
  return cues;
}
