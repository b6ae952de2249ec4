import { Episode } from '../entities/episode.ts';

/** The current episode and the Up Next list. */
export abstract class QueueState {
  constructor(
    readonly playing: Episode | undefined,
    readonly queue: readonly Episode[],
  ) {}
}

export class QueueListState extends QueueState {}

/** The state before the first queue state arrives: a blank placeholder episode and an empty list. */
export class QueueEmptyState extends QueueState {
  constructor() {
    super(new Episode({ guid: '', pguid: '', podcast: '', title: '', description: '' }), []);
  }
}
