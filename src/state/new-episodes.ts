import type { Episode } from '../entities/episode.ts';

/** The new episodes of the followed podcasts. */
export interface NewEpisodes {
  /** How many of each podcast's episodes are new, by podcast guid; podcasts without any are absent. */
  readonly counts: ReadonlyMap<string, number>;
  /** Newest first. */
  readonly episodes: readonly Episode[];
}

export const noNewEpisodes: NewEpisodes = { counts: new Map(), episodes: [] };
