import { useEffect, useRef, useState, type RefObject } from 'react';
import type { VirtuosoHandle } from 'react-virtuoso';
import { needsFollowScroll } from './needs-follow-scroll.ts';

// How long the list waits after the listener's last scroll before it follows playback again.
const RESUME_AFTER_MS = 4000;
const SCROLL_KEYS = new Set(['ArrowUp', 'ArrowDown', 'PageUp', 'PageDown', 'Home', 'End', ' ']);

/**
 * Keeps the current cue in view while playback moves: the list scrolls only once the cue leaves its
 * middle third, and never while the listener scrolls it. Following stops at the listener's scroll
 * and starts again after a pause in their scrolling, or at `follow()`.
 */
export function useFollowPlayback(
  list: RefObject<VirtuosoHandle | null>,
  scroller: RefObject<HTMLElement | null>,
  current: number,
  enabled: boolean,
) {
  const [following, setFollowing] = useState(true);
  const resume = useRef<ReturnType<typeof setTimeout>>(undefined);

  const userScrolled = () => {
    // A follow glide still under way would carry the list back under the listener's hand.
    const view = scroller.current;
    if (view) view.scrollTo({ top: view.scrollTop, behavior: 'instant' });
    setFollowing(false);
    clearTimeout(resume.current);
    resume.current = setTimeout(() => setFollowing(true), RESUME_AFTER_MS);
  };

  const follow = () => {
    clearTimeout(resume.current);
    setFollowing(true);
  };

  useEffect(() => () => clearTimeout(resume.current), []);

  useEffect(() => {
    const view = scroller.current;
    if (!enabled || !following || current < 0 || !view) return;
    const cue = view.querySelector(`[data-index="${current}"]`)?.getBoundingClientRect();
    if (!needsFollowScroll(view.getBoundingClientRect(), cue)) return;
    // A cue far off is reached at once; a near one glides in.
    list.current?.scrollToIndex({ index: current, align: 'center', behavior: cue ? 'smooth' : 'auto' });
  }, [list, scroller, current, enabled, following]);

  /** Handlers for the list's container that tell the listener's scrolling from the list's own. */
  const scrollHandlers = {
    onWheel: userScrolled,
    onTouchMove: userScrolled,
    onKeyDown: (event: { key: string }) => SCROLL_KEYS.has(event.key) && userScrolled(),
    // A press on the scroll bar, which is the scroller itself, not a cue in it.
    onPointerDown: (event: { target: EventTarget }) => event.target === scroller.current && userScrolled(),
  };

  return { following, follow, scrollHandlers };
}
