import { useEffect, useState } from 'react';
import { useShellPlatform } from '../shell-platform-context.ts';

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
 * With `settleMs`, a load starts only once the view has stayed that long: a row that a fling carries
 * past fetches and decodes nothing, and one that leaves before then cancels its load.
 */
export function useArtwork(url: string, settleMs = 0): ArtworkState {
  const loader = useShellPlatform().artwork;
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
    const settling = settleMs > 0 ? setTimeout(load, settleMs) : void load();
    return () => {
      live = false;
      clearTimeout(settling);
    };
  }, [loader, url, loading, settleMs]);
  return current.state;
}
