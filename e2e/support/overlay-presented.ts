import type { Locator, Page } from '@playwright/test';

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
