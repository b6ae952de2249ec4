import { useEffect, useState } from 'react';
import type { Transcript } from '../../../entities/transcript.ts';
import { useAudioBloc } from '../../use-blocs.ts';
import { currentCueIndex } from './current-cue-index.ts';

/** The index of the cue at the play position, as playback moves; -1 before the first or untimed. */
export function useCurrentCue(transcript: Transcript): number {
  const audio = useAudioBloc();
  const [current, setCurrent] = useState(-1);
  useEffect(() => {
    if (!transcript.timed) return;
    const subscription = audio.playPosition.subscribe(({ position }) =>
      setCurrent(currentCueIndex(transcript.cues, position / 1000)),
    );
    return () => subscription.unsubscribe();
  }, [audio, transcript]);
  return transcript.timed ? current : -1;
}
