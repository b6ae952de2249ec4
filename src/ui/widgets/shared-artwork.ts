import type { Podcast } from '../../entities/podcast.ts';

const property = 'view-transition-name';

/**
 * The shared-element name of a podcast's artwork, from its artwork address and link: a tile and the
 * podcast details header give their artwork the same name, so it flies from one into the other.
 */
export function sharedArtworkName(podcast: Pick<Podcast, 'imageUrl' | 'link'>): string {
  return `ostrel-hero-${CSS.escape(`${podcast.imageUrl ?? ''}:${podcast.link}`)}`;
}

/**
 * Runs `navigate` as a view transition in which `artwork` is the shared element `name`, where the
 * browser can; elsewhere it just navigates. Only the tapped artwork carries the name, and only until
 * the old view is captured: a name must be unique on the page, and many tiles may share one.
 */
export function navigateWithSharedArtwork(
  artwork: HTMLElement | null,
  name: string,
  navigate: () => void,
): void {
  if (!artwork || typeof document.startViewTransition !== 'function') {
    navigate();
    return;
  }
  artwork.style.setProperty(property, name);
  const transition = document.startViewTransition(() => {
    artwork.style.removeProperty(property);
    navigate();
  });
  // A skipped transition (a hidden page, a newer transition) has navigated all the same.
  transition.ready.catch(() => artwork.style.removeProperty(property));
}
