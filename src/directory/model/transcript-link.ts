/** A `podcast:transcript` of an item: where the file lives and what the feed declares of it. */
export interface TranscriptLink {
  url: string;
  /** The declared MIME type; may be empty or wrong, the content decides. */
  type: string;
  language?: string;
  /** "captions" when the file is meant as closed captions. */
  rel?: string;
}
