import type { Hashable } from '../core/extensions/hashable.ts';
import { readReal, readText, type RecordMap } from './record-map.ts';
import { ValueRecord } from './value-record.ts';

/** One chapter of an episode; times are seconds from the start of the episode. */
export class Chapter extends ValueRecord {
  title: string;
  /** Chapter artwork address; may be empty. */
  imageUrl: string;
  /** A web link for the chapter; may be empty. */
  url: string;
  /** Whether the chapter belongs in the table of contents. */
  toc: boolean;
  startTime: number;
  /** 0 when the source gave no end. */
  endTime: number;

  constructor(
    fields: Pick<Chapter, 'title' | 'startTime'> &
      Partial<Pick<Chapter, 'imageUrl' | 'url' | 'toc' | 'endTime'>>,
  ) {
    super();
    this.title = fields.title;
    this.imageUrl = fields.imageUrl ?? '';
    this.url = fields.url ?? '';
    this.toc = fields.toc ?? true;
    this.startTime = fields.startTime;
    this.endTime = fields.endTime ?? 0;
  }

  /** Only the text "false" clears `toc`; times that do not parse read as 0. */
  static fromMap(map: RecordMap): Chapter {
    return new Chapter({
      title: readText(map.title) ?? '',
      imageUrl: readText(map.imageUrl) ?? '',
      url: readText(map.url) ?? '',
      toc: map.toc !== 'false',
      startTime: readReal(map.startTime) ?? 0,
      endTime: readReal(map.endTime) ?? 0,
    });
  }

  toMap(): ChapterMap {
    return {
      title: this.title,
      imageUrl: this.imageUrl,
      url: this.url,
      toc: String(this.toc),
      startTime: realText(this.startTime),
      endTime: realText(this.endTime),
    };
  }

  /** Chapters are equal by title and start time; the end time does not take part. */
  protected identity(): Hashable[] {
    return [this.title, this.startTime];
  }
}

export type ChapterMap = {
  title: string;
  imageUrl: string;
  url: string;
  toc: string;
  startTime: string;
  endTime: string;
};

// Shortest exact form with a fractional part always present: 90 is written 90.0.
function realText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
