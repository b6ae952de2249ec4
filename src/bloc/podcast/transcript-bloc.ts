import {
  distinctUntilChanged,
  from,
  map,
  of,
  shareReplay,
  startWith,
  Subject,
  switchMap,
  takeUntil,
  type Observable,
} from 'rxjs';
import type { Episode } from '../../entities/episode.ts';
import type { TranscriptService } from '../../services/podcast/transcript-service.ts';
import type { TranscriptState } from '../../state/transcript-state.ts';
import { Bloc } from '../bloc.ts';

const none: TranscriptState = { status: 'none' };

/** Which transcripts an episode names: one load per episode, not per report of it. */
const transcriptKey = (episode: Episode | undefined): string =>
  episode ? JSON.stringify([episode.guid, episode.transcripts.map((link) => link.url)]) : '';

/**
 * The transcript of the playing episode, loaded when the episode starts (or its feed first names
 * one) and dropped when another starts; a load overtaken by the next episode's is discarded.
 */
export class TranscriptBloc extends Bloc {
  /** The latest state, replayed to each new listener. */
  readonly transcript: Observable<TranscriptState>;
  private readonly disposed = new Subject<void>();

  constructor(playing: Observable<Episode | undefined>, service: TranscriptService) {
    super();
    this.transcript = playing.pipe(
      distinctUntilChanged((one, other) => transcriptKey(one) === transcriptKey(other)),
      switchMap((episode) => {
        if (!episode || episode.transcripts.length === 0) return of(none);
        return from(service.loadTranscript(episode.transcripts)).pipe(
          map((transcript): TranscriptState => (transcript ? { status: 'ready', transcript } : none)),
          startWith<TranscriptState>({ status: 'loading' }),
        );
      }),
      takeUntil(this.disposed),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
  }

  override dispose(): void {
    this.disposed.next();
    this.disposed.complete();
    super.dispose();
  }
}
