import { LastState } from './last-state.ts';

/** The playback state kept while the application is in the background: which episode, where, doing what. */
export class Persistable {
  constructor(
    /** The podcast's guid; left empty by the player. */
    public pguid: string | undefined,
    /** The repository `id` of the episode. */
    public episodeId: number | undefined,
    /** Milliseconds. */
    public position: number | undefined,
    public state: LastState,
    /** When the record was made. */
    public lastUpdated: Date,
  ) {}

  /** No episode, at 0, in state `none`, made `now`. */
  static empty(now: Date = new Date()): Persistable {
    return new Persistable('', 0, 0, LastState.none, now);
  }
}
