import type { Episode } from '../entities/episode.ts';

/** A change to an episode, as the repository's episode-change stream reports it. */
export abstract class EpisodeState {
  constructor(readonly episode: Episode) {}
}

/** The episode was just saved. */
export class EpisodeUpdateState extends EpisodeState {}
