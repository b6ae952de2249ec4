import type { Page } from '@playwright/test';

/** Resolves once every picture on the page has loaded (or failed), so a reload cuts none short. */
export async function picturesSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelector('[data-artwork="loading"]') === null &&
      Array.from(document.images).every((image) => image.complete),
  );
}
