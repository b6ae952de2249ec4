/*
 * Measures an element with a ResizeObserver and renders the caller again with each new size; the
 * size is 0 by 0 until the first measurement.
 */
import { useLayoutEffect, useState, type RefObject } from 'react';

/** The element's content size, kept up to date as it changes. */
export function useElementSize(element: RefObject<HTMLElement | null>): { width: number; height: number } {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const target = element.current;
    // The element must be attached by now, since a stable ref does not run this effect again.
    if (!target) return;
    const observer = new ResizeObserver(([entry]) =>
      setSize({ width: entry.contentRect.width, height: entry.contentRect.height }),
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [element]);
  return size;
}
