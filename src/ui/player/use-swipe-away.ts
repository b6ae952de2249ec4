import {
  useRef,
  useState,
  type DragEvent,
  type MouseEvent,
  type PointerEvent,
  type TransitionEvent,
} from 'react';
import { tapSlop } from './tap-guard.ts';

/** The share of its width a view must be dragged to go. */
const awayShare = 0.4;

type Phase = 'resting' | 'dragging' | 'settling' | 'going' | 'gone';

/**
 * A view that follows the finger from the start edge towards the end edge and goes once dragged past
 * 40 % of its width (settling in 200 ms, then its space closes over 300 ms); a shorter drag springs
 * back. `onAway` runs once the view has slid out, before its space closes. A drag is never also a tap.
 */
export function useSwipeAway(onAway: () => void) {
  const [offset, setOffset] = useState(0);
  const [phase, setPhase] = useState<Phase>('resting');
  const drag = useRef<{ x: number; width: number; moved: boolean }>(undefined);
  const swallowClick = useRef(false);
  const direction = () => (document.dir === 'rtl' ? -1 : 1);

  const handlers = {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      if (phase === 'going' || phase === 'gone') return;
      drag.current = { x: event.clientX, width: event.currentTarget.clientWidth, moved: false };
      swallowClick.current = false;
    },
    onPointerMove: (event: PointerEvent<HTMLElement>) => {
      const current = drag.current;
      if (!current) return;
      const distance = (event.clientX - current.x) * direction();
      if (!current.moved) {
        if (Math.abs(distance) < tapSlop) return;
        current.moved = true;
        event.currentTarget.setPointerCapture(event.pointerId);
        setPhase('dragging');
      }
      setOffset(Math.max(distance, 0));
    },
    onPointerUp: (event: PointerEvent<HTMLElement>) => {
      const current = drag.current;
      drag.current = undefined;
      if (!current?.moved) return;
      swallowClick.current = true;
      const distance = (event.clientX - current.x) * direction();
      if (distance > current.width * awayShare) {
        setPhase('going');
        setOffset(current.width);
      } else {
        setPhase('settling');
        setOffset(0);
      }
    },
    onPointerCancel: () => {
      drag.current = undefined;
      setPhase('settling');
      setOffset(0);
    },
    // The artwork would otherwise start a drag of its own and cancel the swipe.
    onDragStart: (event: DragEvent<HTMLElement>) => event.preventDefault(),
    onClickCapture: (event: MouseEvent<HTMLElement>) => {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
    onTransitionEnd: (event: TransitionEvent<HTMLElement>) => {
      if (event.target !== event.currentTarget) return;
      if (phase === 'going') {
        setPhase('gone');
        onAway();
      } else if (phase === 'settling') setPhase('resting');
    },
  };

  return {
    handlers,
    /** How far the view has moved, in pixels towards the end edge. */
    translateX: offset * direction(),
    /** The view moves by itself (springing back or going) rather than with the finger. */
    settling: phase === 'settling' || phase === 'going',
    /** The view has gone; its space closes now. */
    gone: phase === 'gone',
  };
}
