/** One stretch of a transcript; seconds from the start of the episode. */
export interface TranscriptCue {
  readonly startTime: number;
  readonly endTime: number;
  /** Plain text, never markup. */
  readonly text: string;
  /** Who speaks, where the file names them. */
  readonly speaker?: string;
}

/** An episode's transcript, cues in order of their start; `timed` is false when the file gives no times. */
export interface Transcript {
  readonly cues: readonly TranscriptCue[];
  readonly timed: boolean;
}
