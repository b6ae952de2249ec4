import { asyncScheduler, debounce, map, race, tap, timer, type Observable, type SchedulerLike } from 'rxjs';
import type { Episode } from '../../entities/episode.ts';
import { Logger } from '../../platform/logging/logger.ts';
import type { AudioPlayerService } from '../../services/audio/audio-player-service.ts';
import type { PodcastService } from '../../services/podcast/podcast-service.ts';
import {
  QueueAddEvent,
  QueueClearEvent,
  QueueMoveEvent,
  QueueRemoveEvent,
  type QueueEvent,
} from '../../state/queue-event.ts';
import type { QueueListState } from '../../state/queue-state.ts';
import { Bloc } from '../bloc.ts';
import { BroadcastSubject } from '../../core/streams/broadcast-subject.ts';

const log = Logger.named('QueueBloc');

/** How long Up Next must stay unchanged before it is stored. */
const settleTime = 2_000;

/**
 * Up Next for the screens: queue events become the audio player service's queue operations, and the
 * queue is stored once it has stayed unchanged for 2 seconds, so a burst of changes is one write. A
 * change still waiting is stored at once when the app goes to the background or the page goes, and
 * noted as well, since the page may go before that write lands.
 */
export class QueueBloc extends Bloc {
  private readonly events = new BroadcastSubject<QueueEvent>();
  private readonly leaving = new BroadcastSubject<void>({ sync: true });
  /** The queue as the library holds it, as far as this bloc knows. */
  private stored?: readonly Episode[];
  /** The queue whose save is waiting for it to settle. */
  private unsaved?: Episode[];

  /** @param scheduler times the wait before the queue is stored */
  constructor(
    private readonly audioService: AudioPlayerService,
    private readonly podcastService: PodcastService,
    scheduler: SchedulerLike = asyncScheduler,
  ) {
    super();
    this.events.stream.subscribe((event) =>
      this.handle(event).catch((error: unknown) => log.warning('Changing Up Next failed', error)),
    );
    audioService.queueState
      .pipe(
        map((state) => [...state.queue]),
        // The first queue is the one loaded from the library; only a change of it is stored, or noted
        // as the page goes (a note of the loaded queue would undo a library restored meanwhile).
        tap((queue) => {
          if (this.stored === undefined) this.stored = queue;
          else this.unsaved = sameEpisodes(queue, this.stored) ? undefined : queue;
        }),
        debounce(() => race(timer(settleTime, scheduler), this.leaving.stream)),
      )
      .subscribe((queue) => {
        if (this.stored === undefined || sameEpisodes(queue, this.stored)) return;
        this.unsaved = undefined;
        podcastService
          .saveQueue(queue)
          .then(() => (this.stored = queue))
          .catch((error: unknown) => log.warning('Storing Up Next failed', error));
      });
  }

  readonly queueEvent = (event: QueueEvent): void => this.events.next(event);

  /** The playing episode and the Up Next list, latest first to a new listener. */
  get queue(): Observable<QueueListState> {
    return this.audioService.queueState;
  }

  /** Notes a change still waiting and starts its save, before the page can go. */
  override pause(): void {
    if (this.unsaved) this.podcastService.noteUnsavedQueue(this.unsaved);
    this.leaving.next();
  }

  override dispose(): void {
    this.events.complete();
    this.leaving.complete();
    super.dispose();
  }

  private async handle(event: QueueEvent): Promise<void> {
    if (event instanceof QueueAddEvent) await this.audioService.addUpNextEpisode(event.episode);
    else if (event instanceof QueueRemoveEvent) await this.audioService.removeUpNextEpisode(event.episode);
    else if (event instanceof QueueMoveEvent) {
      await this.audioService.moveUpNextEpisode(event.episode, event.oldIndex, event.newIndex);
    } else if (event instanceof QueueClearEvent) await this.audioService.clearUpNext();
  }
}

function sameEpisodes(before: readonly Episode[], after: readonly Episode[]): boolean {
  return (
    before.length === after.length && before.every((episode, index) => episode.guid === after[index].guid)
  );
}
