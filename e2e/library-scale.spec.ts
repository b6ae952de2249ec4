import { expect, test, type Locator } from '@playwright/test';
import { openApp, PLATFORM_LOOKS, watchForProblems } from './support/platform-looks.ts';
import { picturesSettled } from './support/pictures-settled.ts';
import { numberedPodcasts, seedLibrary, storeLayout } from './support/seeded-library.ts';

/** Fewer than this many rows (or grid cells) may be in the document at any point of the scroll. */
const rowBound = 60;

/**
 * Scrolls the page's scroll view from top to bottom a screen at a time and gives the largest number
 * of `rows` in the document on the way.
 */
async function mostRowsWhileScrolling(content: Locator, rows: Locator): Promise<number> {
  let most = await rows.count();
  for (let step = 0; step < 200; step++) {
    const atEnd = await content.evaluate(async (element: HTMLIonContentElement) => {
      const scroller = await element.getScrollElement();
      scroller.scrollTop += scroller.clientHeight;
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    });
    most = Math.max(most, await rows.count());
    if (atEnd) return most;
  }
  throw new Error('the list never reached its end');
}

/** A row scrolled out of the document takes its loading artwork with it: that load is cut, rightly. */
const notScrolledAway = (problem: string) => !/^failed: .*\/artwork\/.* net::ERR_ABORTED$/.test(problem);

for (const look of PLATFORM_LOOKS) {
  test.describe(`long lists (${look.name})`, () => {
    test('a library of 500 keeps few rows in the document from top to bottom, as a list and as a grid', async ({
      page,
    }) => {
      const problems = watchForProblems(page);
      await seedLibrary(page, numberedPodcasts(500));
      await openApp(page, look);
      const content = page.locator('ion-content');
      const tiles = page.locator('.ostrel-podcast-tile');
      await expect(tiles.first()).toHaveText(/^Subscription 001/);
      expect(await mostRowsWhileScrolling(content, tiles)).toBeLessThan(rowBound);
      await expect(page.getByRole('button', { name: 'Subscription 500 Numbered Network' })).toBeVisible();

      await picturesSettled(page);
      await storeLayout(page, 1);
      await page.reload();
      const cells = page.locator('.ostrel-podcast-grid-tile');
      await expect(cells.first()).toHaveAccessibleName('Subscription 001');
      expect(await mostRowsWhileScrolling(content, cells)).toBeLessThan(rowBound);
      await expect(page.getByRole('button', { name: 'Subscription 500', exact: true })).toBeVisible();
      expect(problems.filter(notScrolledAway)).toEqual([]);
    });

    test('a search that finds 200 keeps few rows in the document from top to bottom', async ({ page }) => {
      const problems = watchForProblems(page);
      await openApp(page, look, '/search?term=many%20feeds');
      const content = page.locator('ion-header:has([role=search]) + ion-content');
      const tiles = page.locator('.ostrel-podcast-tile');
      await expect(tiles.first()).toHaveText(/^Many Feeds 1Many/);
      expect(await mostRowsWhileScrolling(content, tiles)).toBeLessThan(rowBound);
      await expect(page.getByRole('button', { name: 'Many Feeds 200 Many Feeds Network' })).toBeVisible();
      expect(problems.filter(notScrolledAway)).toEqual([]);
    });
  });
}
