import { useMemo } from 'react';
import { map } from 'rxjs';
import type { Episode } from '../../entities/episode.ts';
import { useAudioBloc } from '../use-blocs.ts';
import { useStream } from '../use-stream.ts';

/**
 * The playing episode, rendering on every report of it: the player changes the episode in place as
 * its chapters pass or load and reports the same object again, which would otherwise read as no change.
 */
export function useNowPlaying(): Episode | undefined {
  const audio = useAudioBloc();
  const reports = useMemo(() => audio.nowPlaying.pipe(map((episode) => ({ episode }))), [audio]);
  return useStream(reports, undefined)?.episode;
}
