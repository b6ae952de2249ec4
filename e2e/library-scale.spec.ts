import { expect, test, type Locator } from '@playwright/test';
import { openApp, PLATFORM_LOOKS, watchForProblems } from './support/platform-looks.ts';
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

for (const look of PLATFORM_LOOKS) {
  test.describe(`long lists (${look.name})`, () => {
    for (const { layout, rows, last } of [
      { layout: 0, rows: '.ostrel-podcast-tile', last: 'Subscription 500 Numbered Network' },
      { layout: 1, rows: '.ostrel-podcast-grid-tile', last: 'Subscription 500' },
    ]) {
      test(`a library of 500 in layout ${layout} keeps few rows in the document from top to bottom`, async ({
        page,
      }) => {
        // Five hundred pieces of artwork to fetch and scale on the way down.
        test.slow();
        const problems = watchForProblems(page);
        await seedLibrary(page, numberedPodcasts(500));
        await storeLayout(page, layout);
        await openApp(page, look);
        const tiles = page.locator(rows);
        await expect(tiles.first()).toHaveAccessibleName(/^Subscription 001/);
        expect(await mostRowsWhileScrolling(page.locator('ion-content'), tiles)).toBeLessThan(rowBound);
        await expect(page.getByRole('button', { name: last, exact: true })).toBeVisible();
        expect(problems).toEqual([]);
      });
    }

    test('a search that finds 200 keeps few rows in the document from top to bottom', async ({ page }) => {
      const problems = watchForProblems(page);
      await openApp(page, look, '/search?term=many%20feeds');
      const content = page.locator('ion-header:has([role=search]) + ion-content');
      const tiles = page.locator('.ostrel-podcast-tile');
      await expect(tiles.first()).toHaveText(/^Many Feeds 1Many/);
      expect(await mostRowsWhileScrolling(content, tiles)).toBeLessThan(rowBound);
      await expect(page.getByRole('button', { name: 'Many Feeds 200 Many Feeds Network' })).toBeVisible();
      expect(problems).toEqual([]);
    });
  });
}
