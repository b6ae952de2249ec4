/*
 * Checks the Library, Discover and Downloads tabs in each platform look, against a fixed podcast
 * catalogue that serves as both chart and library. The first group opens the app and works through
 * its visible controls, with seeded podcasts and failing requests set up before the load that has
 * to meet them. The second mounts the app shell in a harness page, because it must change a
 * setting and count service calls inside the page; its core and counter stay on globalThis between
 * evaluate calls. Problems are gathered from before the app loads and checked at the end of each
 * test.
 */
import { expect, test, type Page } from '@playwright/test';
import { directoryCatalogue } from './fixtures/directory-catalogue.ts';
import type { CoreSession } from './support/core-session.ts';
import { HARNESS_ORIGIN } from './support/harness.ts';
import { openApp, PLATFORM_LOOKS, watchForProblems } from './support/platform-looks.ts';
import { picturesSettled } from './support/pictures-settled.ts';
import { failRelayed } from './support/relayed-fault.ts';
import { cataloguePodcasts, seedLibrary, storeLayout } from './support/seeded-library.ts';

type Harness = typeof globalThis & { core: CoreSession; subscriptionLoads: number };

const chartOrder = directoryCatalogue.map((podcast) => podcast.name);

/** The directory requests the app has made, by kind, counted as they leave the page. */
function countDirectoryRequests(page: Page) {
  // Handed out by reference, so the counts go on rising after the function returns. Call it before
  // the app opens, or earlier requests are missed.
  const counts = { chart: 0, lookup: 0 };
  page.on('request', (request) => {
    // The directory's address travels in the url parameter of the request, and searchParams
    // decodes it, so the paths below can be matched as plain text. A request without that
    // parameter counts as neither kind.
    const target = new URL(request.url()).searchParams.get('url') ?? '';
    if (target.includes('/rss/toppodcasts/')) counts.chart++;
    if (target.includes('/lookup?')) counts.lookup++;
  });
  return counts;
}

/** The boxes of the grid cells, in order. */
async function gridCellBoxes(page: Page) {
  const cells = await page.locator('.ostrel-podcast-grid-tile').all();
  return Promise.all(cells.map(async (cell) => (await cell.boundingBox())!));
}

for (const look of PLATFORM_LOOKS) {
  test.describe(`library tabs (${look.name})`, () => {
    test('an empty library tells how to find a first podcast, and Downloads that nothing is downloaded', async ({
      page,
    }) => {
      const problems = watchForProblems(page);
      await openApp(page, look);
      await expect(
        page.getByText(
          'Tap the Discovery button below or use the search bar above to find your first podcast',
        ),
      ).toBeVisible();
      await page.getByRole('tab', { name: 'Downloads' }).click();
      await expect(page.getByText('You do not have any downloaded episodes')).toBeVisible();
      await expect(page.getByText('find your first podcast')).toHaveCount(0);
      expect(problems).toEqual([]);
    });

    test('Discover shows the chart, and again on a second visit without asking the directory', async ({
      page,
    }) => {
      const problems = watchForProblems(page);
      const requests = countDirectoryRequests(page);
      await openApp(page, look);
      await page.getByRole('tab', { name: 'Discover' }).click();
      const tiles = page.locator('.ostrel-podcast-tile');
      // The withdrawn podcast in the chart has no look-up result, so it is not shown.
      await expect(tiles).toHaveText(chartOrder.map((name) => new RegExp(`^${name}`)));
      await expect(page.getByRole('button', { name: 'Tidewater Tales Harbour Lane Audio' })).toBeVisible();
      // A copy, because requests is still being counted up; comparing the object with itself at
      // the end would pass whatever was asked.
      const firstVisit = { ...requests };
      expect(firstVisit.chart).toBe(1);

      await page.getByRole('tab', { name: 'Library' }).click();
      // The library is empty here, so no tiles means that Discover has gone and the tiles after
      // the next click belong to a new visit.
      await expect(tiles).toHaveCount(0);
      await page.getByRole('tab', { name: 'Discover' }).click();
      await expect(tiles).toHaveCount(chartOrder.length);
      expect(requests).toEqual(firstVisit);
      expect(problems).toEqual([]);
    });

    test('a chart the directory fails to give says no podcasts were found', async ({ page }) => {
      const problems = watchForProblems(page);
      await failRelayed(page, '/rss/toppodcasts/', 503);
      await openApp(page, look);
      await page.getByRole('tab', { name: 'Discover' }).click();
      await expect(page.getByText('No podcasts found')).toBeVisible();
      await expect(page.locator('.ostrel-podcast-tile')).toHaveCount(0);
      // The relay passes the directory's failure on.
      expect(problems.filter((problem) => !problem.includes('503'))).toEqual([]);
    });

    test('layout 0, 1 and 2 show the library as a list, a grid of small cells and a grid of large cells', async ({
      page,
    }) => {
      const problems = watchForProblems(page);
      await seedLibrary(page, cataloguePodcasts());
      // The library lists by title.
      const byTitle = [...chartOrder].sort();

      await openApp(page, look);
      await expect(page.locator('.ostrel-podcast-tile')).toHaveText(
        byTitle.map((name) => new RegExp(`^${name}`)),
      );

      // Each row holds the stored layout and the widest cell it may have, in CSS pixels. The page
      // is reloaded after each change, as this test is about starting from a stored layout;
      // switching live has its own test below.
      for (const [layout, maxCellWidth] of [
        [1, 100],
        [2, 160],
      ]) {
        await picturesSettled(page);
        await storeLayout(page, layout);
        await page.reload();
        const cells = page.locator('.ostrel-podcast-grid-tile');
        await expect(cells).toHaveCount(byTitle.length);
        // No text in a cell: its spoken name is the podcast's title.
        await expect(cells.first()).toHaveAccessibleName(byTitle[0]);
        await expect(page.locator('.ostrel-podcast-tile')).toHaveCount(0);
        const boxes = await gridCellBoxes(page);
        const [first, second] = boxes;
        // The first cell that lies lower than the first one starts the second row. The catalogue
        // must therefore fill more than one row at this width, or there is none to find.
        const below = boxes.find((box) => box.y > first.y)!;
        expect(first.width).toBeLessThanOrEqual(maxCellWidth);
        expect(first.height).toBeCloseTo(first.width, 0);
        // A cell 95 wide at x 10 with its neighbour at x 115 gives 115 - 10 - 95 = 10. Precision 0
        // allows a difference below 0.5, which absorbs fractional pixel sizes.
        expect(second.x - first.x - first.width).toBeCloseTo(10, 0);
        expect(below.y - first.y - first.height).toBeCloseTo(10, 0);
      }
      expect(problems).toEqual([]);
    });
  });
}

test.describe('the library layout', () => {
  for (const look of PLATFORM_LOOKS) {
    test(`switches at once when the settings bloc changes it (${look.name})`, async ({ page }) => {
      const problems = watchForProblems(page);
      await page.goto(`${HARNESS_ORIGIN}/e2e/harness/index.html?ionic:mode=${look.mode}`);
      // Arguments reach the page as serialized plain data, so the podcasts are passed as bare
      // fields and made into Podcast objects there. The imports inside resolve in the browser,
      // through the dev server.
      await page.evaluate(
        async (subscriptions) => {
          const { CoreSession } = await import('/e2e/support/core-session.ts');
          const { mountAppShell } = await import('/e2e/harness/app-shell.harness.tsx');
          const { Podcast } = await import('/src/entities/podcast.ts');
          const harness = globalThis as Harness;
          const core = await CoreSession.start();
          for (const fields of subscriptions) await core.app.repository.savePodcast(new Podcast(fields));
          const { podcastService } = core.app;
          // Bound before the method is replaced, so the wrapper calls the original with its own
          // service as this rather than calling itself.
          const subscriptionsOf = podcastService.subscriptions.bind(podcastService);
          harness.subscriptionLoads = 0;
          podcastService.subscriptions = () => {
            harness.subscriptionLoads++;
            return subscriptionsOf();
          };
          core.blocs.settingsBloc.layoutMode(0);
          mountAppShell(core);
          harness.core = core;
        },
        cataloguePodcasts().map(({ guid, url, link, title, copyright, imageUrl }) => ({
          guid,
          url,
          link,
          title,
          copyright,
          imageUrl,
        })),
      );
      const tiles = page.locator('.ostrel-podcast-tile');
      const cells = page.locator('.ostrel-podcast-grid-tile');
      await expect(tiles).toHaveCount(chartOrder.length);

      const subscriptionLoads = () => page.evaluate(() => (globalThis as Harness).subscriptionLoads);
      // Taken once the list is up. The number itself does not matter, only that the three switches
      // leave it unchanged.
      const loads = await subscriptionLoads();
      // Accepted widths are above 120 to 160 for layout 2 and above 60 to 100 for layout 1. The
      // ranges do not overlap, so cells of one layout cannot pass for the other.
      for (const [layout, width] of [
        [2, 160],
        [1, 100],
      ]) {
        await page.evaluate(
          (value) => (globalThis as Harness).core.blocs.settingsBloc.layoutMode(value),
          layout,
        );
        await expect(cells).toHaveCount(chartOrder.length);
        expect((await cells.first().boundingBox())!.width).toBeLessThanOrEqual(width);
        expect((await cells.first().boundingBox())!.width).toBeGreaterThan(width - 40);
      }
      await page.evaluate(() => (globalThis as Harness).core.blocs.settingsBloc.layoutMode(0));
      await expect(tiles).toHaveCount(chartOrder.length);
      await expect(cells).toHaveCount(0);
      expect(await subscriptionLoads()).toBe(loads);
      expect(problems).toEqual([]);
    });
  }
});
