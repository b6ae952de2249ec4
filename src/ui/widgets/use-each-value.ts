import { useMemo } from 'react';
import { map, type Observable } from 'rxjs';
import { useStream } from '../use-stream.ts';

/** One value of a stream with the count of values seen, so a value sent again still counts. */
export interface Counted<T> {
  readonly value: T;
  readonly count: number;
}

const counted = new WeakMap<Observable<unknown>, Observable<Counted<unknown>>>();

function countedOf<T>(stream: Observable<T>): Observable<Counted<T>> {
  let wrapped = counted.get(stream) as Observable<Counted<T>> | undefined;
  if (!wrapped) {
    let count = 0;
    wrapped = stream.pipe(map((value) => ({ value, count: ++count })));
    counted.set(stream, wrapped as Observable<Counted<unknown>>);
  }
  return wrapped;
}

/**
 * The latest value of `stream`, rendering again even when a bloc sends the same list after changing
 * its items in place (as the episode lists do on download progress).
 */
export function useEachValue<T, Initial>(stream: Observable<T>, initial: Initial): Counted<T | Initial> {
  const none = useMemo(() => ({ value: initial, count: 0 }), [initial]);
  return useStream(countedOf(stream), none);
}
