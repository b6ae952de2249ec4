import { useEffect, useRef, useState } from 'react';
import { useAudioBloc } from '../use-blocs.ts';
import { playPauseShapeOf, type PlayPauseShape } from './play-pause-shape.ts';

const morphDuration = 300;

/**
 * The play/pause icon's shape following the playing state: the first state after listening starts
 * shows at once, later ones morph over 300 ms. Nothing is followed while `listening` is false; each
 * new start jumps again.
 */
export function usePlayPauseShape(listening = true): PlayPauseShape {
  const audio = useAudioBloc();
  const [shape, setShape] = useState<PlayPauseShape>(1);
  const shown = useRef<PlayPauseShape>(1);

  useEffect(() => {
    if (!listening) return;
    let first = true;
    let frame = 0;
    const show = (value: PlayPauseShape) => {
      shown.current = value;
      setShape(value);
    };
    const subscription = audio.playingState.subscribe((state) => {
      const target = playPauseShapeOf(state);
      cancelAnimationFrame(frame);
      if (first) {
        first = false;
        show(target);
        return;
      }
      const from = shown.current;
      const start = performance.now();
      const step = (now: number) => {
        const progress = Math.min(Math.max((now - start) / morphDuration, 0), 1);
        show(from + (target - from) * progress);
        if (progress < 1) frame = requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    });
    return () => {
      subscription.unsubscribe();
      cancelAnimationFrame(frame);
    };
  }, [audio, listening]);

  return shape;
}
