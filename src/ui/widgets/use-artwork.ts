import { useEffect, useState } from 'react';
import { useShellPlatform } from '../shell-platform-context.ts';
import { useListScrolling } from './list-scrolling.ts';

/** Where a picture is: loading, shown (with `fade` when it arrived after the first render) or failed. */
export type ArtworkState =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly src: string; readonly fade: boolean }
  | { readonly status: 'failed' };

interface Tracked {
  readonly url: string;
  readonly state: ArtworkState;
}

/**
 * The picture at `url` through the app's artwork loader, at once when the loader already holds it.
 * In a list that is being scrolled, a load starts only once the list comes to rest: rows that a
 * scroll carries past fetch and decode nothing (loading on the way took most of each frame), and one
 * that leaves before its picture came cancels its load, fetch and all.
 */
export function useArtwork(url: string): ArtworkState {
  const loader = useShellPlatform().artwork;
  const list = useListScrolling();
  const first = (): Tracked => {
    if (url === '' || loader.failed(url)) return { url, state: { status: 'failed' } };
    const src = loader.ready(url);
    return { url, state: src === undefined ? { status: 'loading' } : { status: 'ready', src, fade: false } };
  };
  const [tracked, setTracked] = useState(first);
  let current = tracked;
  if (tracked.url !== url) {
    current = first();
    setTracked(current);
  }
  const loading = current.state.status === 'loading';
  useEffect(() => {
    if (!loading) return;
    let live = true;
    const leaving = new AbortController();
    const load = () =>
      loader.load(url, leaving.signal).then(
        (src) => live && setTracked({ url, state: { status: 'ready', src, fade: true } }),
        () => live && setTracked({ url, state: { status: 'failed' } }),
      );
    const withdraw = list?.scrolling ? list.whenAtRest(load) : void load();
    return () => {
      live = false;
      withdraw?.();
      leaving.abort();
    };
  }, [loader, url, loading, list]);
  return current.state;
}
