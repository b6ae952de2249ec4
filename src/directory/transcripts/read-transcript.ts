import type { Transcript, TranscriptCue } from '../model/transcript.ts';
import { readHtmlTranscript } from './html-transcript-reader.ts';
import { readJsonTranscript } from './json-transcript-reader.ts';
import { readTimedText } from './timed-text-reader.ts';
import { transcriptFormat } from './transcript-format.ts';

const PARAGRAPH_BREAK = /(?:\r?\n[ \t]*){2,}/;

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined; // looks like JSON and is not: no cues
  }
}

function untimedParagraphs(text: string): TranscriptCue[] {
  return text
    .split(PARAGRAPH_BREAK)
    .map((paragraph) => paragraph.replace(/\s+/g, ' ').trim())
    .filter((paragraph) => paragraph !== '')
    .map((paragraph) => ({ startTime: 0, endTime: 0, text: paragraph }));
}

/**
 * Reads a decoded transcript file of any form the app knows (see {@link transcriptFormat}). Cues come
 * in order of their start; what does not read gives no cues, never a failure. Texts are plain text.
 */
export function readTranscript(text: string, ...declaredTypes: (string | undefined)[]): Transcript {
  const body = text.replace(/^\uFEFF/, '');
  switch (transcriptFormat(body, ...declaredTypes)) {
    case 'vtt':
    case 'srt':
      return inOrder(readTimedText(body), true);
    case 'json':
      return inOrder(readJsonTranscript(parseJson(body)), true);
    case 'html': {
      const { cues, timed } = readHtmlTranscript(body);
      return inOrder(cues, timed);
    }
    case 'text':
      return { cues: untimedParagraphs(body), timed: false };
  }
}

function inOrder(cues: TranscriptCue[], timed: boolean): Transcript {
  return {
    cues: cues.sort((one, other) => one.startTime - other.startTime),
    timed: timed && cues.length > 0,
  };
}
