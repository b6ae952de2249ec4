import type { Transcript } from '../entities/transcript.ts';

/** The playing episode's transcript: none (the feed names none, or none loads), loading, or loaded. */
export type TranscriptState =
  | { readonly status: 'none' }
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly transcript: Transcript };
