import type { Episode } from '../entities/episode.ts';

/** One report of the play position; `position` and `length` are milliseconds. */
export class PositionState {
  constructor(
    readonly position: number,
    readonly length: number,
    /** The episode the position belongs to. */
    readonly episode: Episode | undefined,
    /** True while the player buffers or a seek is in flight. */
    readonly buffering: boolean,
  ) {}
}
