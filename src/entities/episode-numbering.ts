import type { Hashable } from '../core/extensions/hashable.ts';
import { readReal, readText, type RecordMap } from './record-map.ts';
import { ValueRecord } from './value-record.ts';

/** The season and number a feed gives an episode in the podcast namespace, with their display texts. */
export class EpisodeNumbering extends ValueRecord {
  constructor(
    /** 0 when none. */
    readonly season: number,
    /** 0 when none; may have a fraction. */
    readonly episode: number,
    /** Shown instead of the episode's number; may be empty. */
    readonly display: string = '',
    /** May be empty. */
    readonly seasonName: string = '',
  ) {
    super();
  }

  static fromMap(map: RecordMap): EpisodeNumbering {
    return new EpisodeNumbering(
      readReal(map.season) ?? 0,
      readReal(map.episode) ?? 0,
      readText(map.display),
      readText(map.seasonName),
    );
  }

  toMap(): EpisodeNumberingMap {
    return { season: this.season, episode: this.episode, display: this.display, seasonName: this.seasonName };
  }

  protected identity(): Hashable[] {
    return [this.season, this.episode, this.display, this.seasonName];
  }
}

export type EpisodeNumberingMap = { season: number; episode: number; display: string; seasonName: string };
