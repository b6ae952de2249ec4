/** An item's `podcast:season` and `podcast:episode`: numbers, and the texts the feed shows for them. */
export interface EpisodeNumbering {
  season?: number;
  /** The season's name (`podcast:season`'s `name`). */
  seasonName?: string;
  /** May have a fraction ("1.5"). */
  episode?: number;
  /** What to show instead of the episode's number (`podcast:episode`'s `display`). */
  display?: string;
}
