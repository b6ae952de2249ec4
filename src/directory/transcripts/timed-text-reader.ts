import type { TranscriptCue } from '../model/transcript.ts';
import { cueTime } from './cue-time.ts';
import { markupText } from './markup-text.ts';

const BLOCK_BREAK = /\r?\n[ \t]*\r?\n|\r\r/;
const LINE_BREAK = /\r\n|\r|\n/;
// "00:00:01.000 --> 00:00:04.000 line:90%": VTT writes "." and settings after the end, SRT ",".
const TIMING = /^\s*(\S+)\s+-->\s+(\S+)/;
const VOICE = /<v(?:\.[^\s>]*)?\s+([^>]+)>/;

/**
 * The cues of a WebVTT or SRT file. Both are blocks of lines split by empty lines, each cue a
 * timing line ("start --> end") followed by its text; whatever comes before the timing line (a
 * number, a cue name) and blocks without one (the header, notes, styles) are passed over, and so
 * is a cue whose times do not read. The first VTT voice tag names the speaker.
 */
export function readTimedText(text: string): TranscriptCue[] {
  const cues: TranscriptCue[] = [];
  for (const block of text.split(BLOCK_BREAK)) {
    const lines = block.split(LINE_BREAK);
    const timingAt = lines.findIndex((line) => line.includes('-->'));
    if (timingAt === -1) continue;
    const timing = TIMING.exec(lines[timingAt]);
    const startTime = timing ? cueTime(timing[1]) : undefined;
    const endTime = timing ? cueTime(timing[2]) : undefined;
    if (startTime === undefined || endTime === undefined) continue;
    const payload = lines.slice(timingAt + 1).join('\n');
    const cueText = markupText(payload);
    if (cueText === '') continue;
    const speaker = VOICE.exec(payload)?.[1];
    const cue: TranscriptCue = { startTime, endTime: Math.max(startTime, endTime), text: cueText };
    if (speaker !== undefined) cue.speaker = markupText(speaker).replace(/[<>]/g, '');
    cues.push(cue);
  }
  return cues;
}
