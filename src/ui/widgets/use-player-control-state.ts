import { combineLatest, Observable, shareReplay } from 'rxjs';
import type { AudioBloc } from '../../bloc/podcast/audio-bloc.ts';
import type { Episode } from '../../entities/episode.ts';
import type { AudioState } from '../../state/audio-state.ts';
import { useAudioBloc } from '../use-blocs.ts';
import { useStream } from '../use-stream.ts';

/** The playing state and the current episode, once both are known. */
export interface PlayerControlState {
  readonly audioState: AudioState;
  readonly episode: Episode | undefined;
}

const pairs = new WeakMap<AudioBloc, Observable<PlayerControlState>>();

// One shared stream per bloc, so every row on screen reads the same pair.
function playerControlStates(audioBloc: AudioBloc): Observable<PlayerControlState> {
  let stream = pairs.get(audioBloc);
  if (!stream) {
    stream = new Observable<PlayerControlState>((subscriber) =>
      combineLatest([audioBloc.playingState, audioBloc.nowPlaying]).subscribe({
        next: ([audioState, episode]) => subscriber.next({ audioState, episode }),
        error: (error: unknown) => subscriber.error(error),
      }),
    ).pipe(shareReplay({ bufferSize: 1, refCount: true }));
    pairs.set(audioBloc, stream);
  }
  return stream;
}

/** The latest `PlayerControlState`, or undefined before the player has reported both parts. */
export function usePlayerControlState(): PlayerControlState | undefined {
  return useStream(playerControlStates(useAudioBloc()), undefined);
}
