import type { Episode } from '../../entities/episode.ts';
import { useAudioBloc } from '../use-blocs.ts';
import { useEachValue } from '../widgets/use-each-value.ts';

/**
 * The playing episode, rendering on every report of it: the player changes the episode in place as
 * its chapters pass or load and reports the same object again, which would otherwise read as no change.
 */
export function useNowPlaying(): Episode | undefined {
  return useEachValue(useAudioBloc().nowPlaying, undefined).value;
}
