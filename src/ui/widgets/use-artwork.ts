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

/** How long a row that a scroll brought into view stays before its artwork loads: less than a glance. */
const SETTLE_MS = 150;

/**
 * The picture at `url` through the app's artwork loader, at once when the loader already holds it.
 * In a list that is being scrolled, a load starts only once the view has stayed a moment: a row that
 * a fling carries past fetches and decodes nothing, and one that leaves before then cancels its load.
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
    const load = () =>
      loader.load(url).then(
        (src) => live && setTracked({ url, state: { status: 'ready', src, fade: true } }),
        () => live && setTracked({ url, state: { status: 'failed' } }),
      );
    const settling = list?.scrolling ? setTimeout(load, SETTLE_MS) : void load();
    return () => {
      live = false;
      clearTimeout(settling);
    };
  }, [loader, url, loading, list]);
  return current.state;
}
