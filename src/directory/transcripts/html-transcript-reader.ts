import type { TranscriptCue } from '../model/transcript.ts';
import { cueTime } from './cue-time.ts';
import { markupText } from './markup-text.ts';

// Content that is never text: scripts, styles, comments.
const HIDDEN = /<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>|<!--[\s\S]*?-->/gi;
const MARKED = /<(cite|time|p)\b[^>]*>([\s\S]*?)(?=<\/?(?:cite|time|p)\b|$)/gi;
const BLOCK_END = /<\/(?:p|div|li|h[1-6])\s*>|<br\s*\/?>/gi;

/**
 * The cues of an HTML transcript: each paragraph a cue, spoken by the last `cite` before it and
 * starting at the last `time` before it (`<cite>Host:</cite><time>0:12</time><p>…</p>`). Without
 * paragraphs, the text of each block is a cue. Cues without a time before them start at 0.
 */
export function readHtmlTranscript(html: string): { cues: TranscriptCue[]; timed: boolean } {
  const visible = html.replace(HIDDEN, ' ');
  const cues: TranscriptCue[] = [];
  let speaker = '';
  let startTime: number | undefined;
  for (const [, name, content] of visible.matchAll(MARKED)) {
    const text = markupText(content);
    switch (name.toLowerCase()) {
      case 'cite':
        speaker = text.replace(/:$/, '').trim();
        break;
      case 'time':
        startTime = cueTime(text) ?? startTime;
        break;
      default:
        if (text === '') break;
        cues.push({
          startTime: startTime ?? 0,
          endTime: startTime ?? 0,
          text,
          ...(speaker !== '' && { speaker }),
        });
    }
  }
  if (cues.length === 0) return { cues: untimedBlocks(visible), timed: false };
  for (let index = 0; index + 1 < cues.length; index++) {
    cues[index].endTime = Math.max(cues[index].startTime, cues[index + 1].startTime);
  }
  return { cues, timed: startTime !== undefined };
}

function untimedBlocks(html: string): TranscriptCue[] {
  return html
    .split(BLOCK_END)
    .map(markupText)
    .filter((text) => text !== '')
    .map((text) => ({ startTime: 0, endTime: 0, text }));
}
