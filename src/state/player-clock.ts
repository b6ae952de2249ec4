/** A reading of the player's media clock: the position it had at a moment, and how it moves on. */
export interface PlayerClock {
  /** Milliseconds into the episode at `at`. */
  readonly position: number;
  /** Milliseconds since the epoch of the reading. */
  readonly at: number;
  readonly playing: boolean;
  readonly speed: number;
  /** Length of the episode in milliseconds, once known. */
  readonly length?: number;
}
