import { expect, type Locator, type Page } from '@playwright/test';

/** Taps `opener` and waits until the overlay it opens has come in: the toolkit ignores a tap outside before that. */
export async function tapAndWaitForOverlay(page: Page, opener: Locator): Promise<void> {
  const presented = page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        document.addEventListener('didPresent', () => resolve(), { once: true }),
      ),
  );
  await opener.click();
  await presented;
}

/**
 * Waits until every open overlay (sheet, dialog, alert, menu) has finished coming in: shown, its
 * wrapper at full opacity with no animation running on it, over two frames in a row. An overlay's
 * entrance starts a moment after it opens, so waiting for the running animations alone can pass
 * before it has begun.
 */
export async function overlaysPresented(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const unsettled = () =>
          [...document.querySelectorAll('ion-modal, ion-alert, ion-popover, ion-action-sheet, ion-loading')]
            .filter((overlay) => !overlay.classList.contains('overlay-hidden'))
            .flatMap((overlay) => {
              const name = `${overlay.tagName.toLowerCase()}.${[...overlay.classList].join('.')}`;
              const wrapper = (overlay.shadowRoot ?? overlay).querySelector('.ion-overlay-wrapper');
              if (!(overlay as HTMLElement & { presented?: boolean }).presented)
                return [`${name}: not presented`];
              if (!wrapper) return [`${name}: no wrapper`];
              // A sheet's own animation stays paused where a drag would take it up.
              if (wrapper.getAnimations().some((animation) => animation.playState === 'running')) {
                return [`${name}: animating`];
              }
              const opacity = getComputedStyle(wrapper).opacity;
              return opacity === '1' ? [] : [`${name}: opacity ${opacity}`];
            });
        if (unsettled().length > 0) return unsettled();
        await new Promise(requestAnimationFrame);
        return unsettled();
      }),
    )
    .toEqual([]);
}
