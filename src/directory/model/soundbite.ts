/** A `podcast:soundbite`: a stretch of the episode worth hearing on its own. Times in seconds. */
export interface Soundbite {
  startTime: number;
  duration: number;
  /** May be empty. */
  title: string;
}
