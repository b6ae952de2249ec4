import { useCallback, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';
import { StreamStore } from './stream-store.ts';

const stores = new WeakMap<Observable<unknown>, StreamStore<unknown>>();

function storeOf<T>(stream: Observable<T>): StreamStore<T> {
  let store = stores.get(stream) as StreamStore<T> | undefined;
  if (!store) {
    store = new StreamStore(stream);
    stores.set(stream, store as StreamStore<unknown>);
  }
  return store;
}

/** The latest value of `stream` (`initial` until it has one); the component renders on each value. */
export function useStream<T, Initial = T>(stream: Observable<T>, initial: Initial): T | Initial {
  const store = storeOf(stream);
  const snapshot = useCallback(() => store.snapshot(initial), [store, initial]);
  return useSyncExternalStore(store.subscribe, snapshot);
}
