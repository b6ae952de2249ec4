import type { Podcast } from '../../entities/podcast.ts';

const property = 'view-transition-name';
/** The longest the old screen stays frozen while the new one brings its artwork: about 30 frames. */
const arrivalFrames = 30;
const frameMs = 16;

/**
 * The shared-element name of a podcast's artwork, from its artwork address and link: a tile and the
 * podcast details header give their artwork the same name, so it flies from one into the other.
 */
export function sharedArtworkName(podcast: Pick<Podcast, 'imageUrl' | 'link'>): string {
  return `ostrel-hero-${CSS.escape(`${podcast.imageUrl ?? ''}:${podcast.link}`)}`;
}

/** What marks the element a screen's shared artwork lands in. */
export function sharedArtworkTarget(podcast: Pick<Podcast, 'imageUrl' | 'link'>) {
  const name = sharedArtworkName(podcast);
  return { 'data-shared-artwork': name, style: { viewTransitionName: name } };
}

/** Whether navigations can be view transitions in this browser. */
export const hasViewTransitions = (): boolean => typeof document.startViewTransition === 'function';

/**
 * Runs `navigate` as a view transition in which `artwork` flies into the new screen's element of the
 * same name (see {@link sharedArtworkTarget}), where the browser can; elsewhere it just navigates.
 * Only the tapped artwork carries the name, and only until the old view is captured: a name must be
 * unique on the page, and many tiles may show the same podcast.
 */
export function navigateWithSharedArtwork(
  artwork: HTMLElement | null,
  name: string,
  navigate: () => void,
): void {
  if (!artwork || !hasViewTransitions()) {
    navigate();
    return;
  }
  artwork.style.setProperty(property, name);
  const transition = document.startViewTransition(async () => {
    artwork.style.removeProperty(property);
    navigate();
    await arrivalOf(name);
  });
  // A skipped transition (a hidden page, a newer transition) has navigated all the same.
  transition.ready.catch(() => artwork.style.removeProperty(property));
}

/** Resolves once the element named `name` is on a shown page, or after a short while without one. */
async function arrivalOf(name: string): Promise<void> {
  const selector = `[data-shared-artwork="${CSS.escape(name)}"]`;
  for (let frame = 0; frame < arrivalFrames; frame++) {
    const target = document.querySelector(selector);
    if (target && !target.closest('.ion-page-invisible, .ion-page-hidden')) return;
    // Frames are not drawn while the old view is held, so the wait is by time.
    await new Promise((resolve) => setTimeout(resolve, frameMs));
  }
}
