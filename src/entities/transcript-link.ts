import type { Hashable } from '../core/extensions/hashable.ts';
import { readText, type RecordMap } from './record-map.ts';
import { ValueRecord } from './value-record.ts';

/** Where an episode's transcript lives, and what the feed declares of it. */
export class TranscriptLink extends ValueRecord {
  constructor(
    readonly url: string,
    /** The declared MIME type; may be empty or wrong. */
    readonly type: string,
    /** May be empty. */
    readonly language: string = '',
    /** "captions" for closed captions; may be empty. */
    readonly rel: string = '',
  ) {
    super();
  }

  static fromMap(map: RecordMap): TranscriptLink {
    return new TranscriptLink(
      readText(map.url) ?? '',
      readText(map.type) ?? '',
      readText(map.language),
      readText(map.rel),
    );
  }

  toMap(): TranscriptLinkMap {
    return { url: this.url, type: this.type, language: this.language, rel: this.rel };
  }

  protected identity(): Hashable[] {
    return [this.url, this.type, this.language, this.rel];
  }
}

export type TranscriptLinkMap = { url: string; type: string; language: string; rel: string };
