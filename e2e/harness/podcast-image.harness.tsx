// Runs inside the harness page: artwork views over the app's artwork loader, one root per view.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Podcast } from '../../src/entities/podcast.ts';
import { WebArtworkLoader } from '../../src/platform/artwork/web-artwork-loader.ts';
import { LocalisationScope } from '../../src/ui/localisation-scope.tsx';
import { ShellPlatformContext, type ShellPlatform } from '../../src/ui/shell-platform-context.ts';
import { PodcastHeaderImage } from '../../src/ui/widgets/podcast-header-image.tsx';
import { TileImage } from '../../src/ui/widgets/tile-image.tsx';

// Artwork views use nothing of the shell's platform but its artwork loader.
const platform = {
  artwork: new WebArtworkLoader({ userAgent: 'Ostrel harness' }),
} as unknown as ShellPlatform;

/** Mounts a tile of `url` inside an element with the test id `id`, rendered before this returns. */
export function mountTile(id: string, url: string, highlight = false): void {
  const root = document.createElement('div');
  root.dataset.testid = id;
  document.body.append(root);
  flushSync(() =>
    createRoot(root).render(
      <ShellPlatformContext.Provider value={platform}>
        <TileImage url={url} size={120} highlight={highlight} />
      </ShellPlatformContext.Provider>,
    ),
  );
}

/** Mounts the details header of a podcast with artwork at `imageUrl` (none when undefined) in a 400 × 300 box. */
export function mountHeader(id: string, imageUrl?: string): void {
  const root = document.createElement('div');
  root.dataset.testid = id;
  root.style.cssText = 'width: 400px; height: 300px; overflow: hidden';
  document.body.append(root);
  const podcast = new Podcast({
    url: 'https://example.org/feed.xml',
    guid: '',
    link: '',
    title: 'Header',
    imageUrl,
  });
  flushSync(() =>
    createRoot(root).render(
      <ShellPlatformContext.Provider value={platform}>
        <LocalisationScope>
          <PodcastHeaderImage podcast={podcast} />
        </LocalisationScope>
      </ShellPlatformContext.Provider>,
    ),
  );
}
