import type { Hashable } from '../core/extensions/hashable.ts';
import { readReal, readText, type RecordMap } from './record-map.ts';
import { ValueRecord } from './value-record.ts';

/** A stretch of an episode worth hearing on its own; seconds from the start of the episode. */
export class Soundbite extends ValueRecord {
  constructor(
    readonly startTime: number,
    readonly duration: number,
    /** May be empty. */
    readonly title: string,
  ) {
    super();
  }

  get endTime(): number {
    return this.startTime + this.duration;
  }

  static fromMap(map: RecordMap): Soundbite {
    return new Soundbite(
      readReal(map.startTime) ?? 0,
      readReal(map.duration) ?? 0,
      readText(map.title) ?? '',
    );
  }

  toMap(): SoundbiteMap {
    return { startTime: this.startTime, duration: this.duration, title: this.title };
  }

  protected identity(): Hashable[] {
    return [this.startTime, this.duration, this.title];
  }
}

export type SoundbiteMap = { startTime: number; duration: number; title: string };
