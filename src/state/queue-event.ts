import type { Episode } from '../entities/episode.ts';

/** A request to change Up Next. */
export abstract class QueueEvent {
  constructor(readonly episode?: Episode) {}
}

/** Append `episode` to Up Next. */
export class QueueAddEvent extends QueueEvent {
  constructor(override readonly episode: Episode) {
    super(episode);
  }
}

/** Take `episode` out of Up Next. */
export class QueueRemoveEvent extends QueueEvent {
  constructor(override readonly episode: Episode) {
    super(episode);
  }
}

/** An entry was dragged from `oldIndex` to `newIndex`, the position once it has been taken out. */
export class QueueMoveEvent extends QueueEvent {
  constructor(
    override readonly episode: Episode,
    readonly oldIndex: number,
    readonly newIndex: number,
  ) {
    super(episode);
  }
}

/** Empty Up Next. */
export class QueueClearEvent extends QueueEvent {
  constructor() {
    super();
  }
}
