import { useState } from 'react';
import { useLocation } from 'react-router-dom';

/**
 * The key of the screen's present entry: a new one each time the screen at `route` comes on top at
 * a history entry of its own (opened again), the same while other screens cover it and back
 * uncovers it. The router keeps a closed screen whose route has no parameters and shows it again
 * on the next push: content keyed by this starts afresh from its address instead.
 */
export function useScreenEntry(route: string): string {
  const { pathname, key } = useLocation();
  const [entry, setEntry] = useState(key);
  if (pathname === route && key !== entry) setEntry(key);
  return pathname === route ? key : entry;
}
