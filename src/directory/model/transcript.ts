/** One stretch of a transcript: its text, and who speaks it where the file names them. Times in seconds. */
export interface TranscriptCue {
  startTime: number;
  endTime: number;
  text: string;
  speaker?: string;
}

/** A loaded transcript. `timed` is false for a text without times (plain text, HTML without `time`). */
export interface Transcript {
  cues: TranscriptCue[];
  timed: boolean;
}
