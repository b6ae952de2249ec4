import { expect, type Page } from '@playwright/test';

/**
 * Ionic's transitions are web animations, some inside its components' shadow roots (a ripple's
 * wave); the finite ones end, spinners run for ever.
 */
export async function transitionsEnded(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const roots: DocumentOrShadowRoot[] = [document];
        for (const element of document.querySelectorAll('*')) {
          if (element.shadowRoot) roots.push(element.shadowRoot);
        }
        return roots
          .flatMap((root) => root.getAnimations())
          .filter(
            (animation) =>
              animation.playState === 'running' &&
              animation.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY,
          ).length;
      }),
    )
    .toBe(0);
}
