/*
 * Checks the layout in each platform look at two sizes: a 1280 by 800 window and the phone
 * viewport from the Playwright config. The wide test is one long walk from the library through
 * Discover and a podcast to the player, so each step needs the screen that the step before left
 * open. Artwork is measured on the way, once pictures and transitions have come to rest.
 */
import { expect, test, type Page } from '@playwright/test';
import { drawnPictures } from './support/artwork-scale.ts';
import { openApp, PLATFORM_LOOKS, watchForProblems } from './support/platform-looks.ts';
import { picturesSettled } from './support/pictures-settled.ts';
import { cataloguePodcasts, seedLibrary } from './support/seeded-library.ts';
import { transitionsEnded } from './support/transitions-ended.ts';

/**
 * Measures the first match once, without retrying. An element that is attached but not visible has
 * no box, and the `!` only hides that null from the type checker: reading a field of it would
 * throw.
 */
const box = async (page: Page, selector: string) => (await page.locator(selector).first().boundingBox())!;

/**
 * Settling comes first, as a size read in the middle of a transition would not be the final one.
 * The count must be above zero, since an empty list would pass the loop unchecked. The limit lets
 * a scale of 1.01 through and stops 1.02.
 */
async function expectNoArtworkBlownUp(page: Page, screen: string) {
  await picturesSettled(page);
  await transitionsEnded(page);
  const pictures = await drawnPictures(page);
  expect(pictures.length, `pictures on ${screen}`).toBeGreaterThan(0);
  for (const picture of pictures) {
    expect.soft(picture.scale, `${screen}: ${picture.source}`).toBeLessThanOrEqual(1.01);
  }
}

/** Plays the first episode of the open podcast and waits until it plays. */
async function playFirstEpisode(page: Page) {
  await page.getByRole('button', { name: 'Play episode Four Movements' }).click();
  await expect(page.getByRole('button', { name: 'Pause episode Four Movements' })).toBeVisible();
}

for (const look of PLATFORM_LOOKS) {
  test.describe(`wide screen (${look.name})`, () => {
    // Overrides the mobile, high-density device of the config. With a scale factor of 1, one CSS
    // pixel is one device pixel.
    test.use({ viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1, isMobile: false });

    test('a rail instead of the tab bar, a readable column, artwork at its size and narrow players', async ({
      page,
    }) => {
      // Watching starts before the app opens, so that problems during loading count too.
      const problems = watchForProblems(page);
      await seedLibrary(page, cataloguePodcasts());
      await openApp(page, look);
      const rail = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'Discover' }) });
      await expect(rail).toHaveAttribute('aria-orientation', 'vertical');
      const railBox = (await rail.boundingBox())!;
      expect(railBox.x).toBe(0);
      expect(railBox.width).toBeLessThan(100);
      expect(railBox.height).toBeGreaterThan(700);
      // Nothing spans the foot of the screen as a tab bar would.
      const tabs = await page.getByRole('tab').all();
      // Half of the window's height of 800: each tab has to begin in the upper half.
      for (const tab of tabs) expect((await tab.boundingBox())!.y).toBeLessThan(400);

      const firstRow = await box(page, '.ostrel-podcast-tile');
      expect(firstRow.width).toBeLessThanOrEqual(840);
      await expectNoArtworkBlownUp(page, 'the library');

      await page.getByRole('tab', { name: 'Discover' }).click();
      await expect(page.locator('.ostrel-podcast-tile').first()).toBeVisible();
      await expectNoArtworkBlownUp(page, 'Discover');

      // From the chart, as a podcast not followed loads its episodes.
      await page.locator('.ostrel-podcast-tile', { hasText: 'Chapter & Verse' }).click();
      const title = page.getByRole('heading', { level: 1, name: 'Chapter & Verse' });
      await expect(title).toBeVisible();
      await expect(page.locator('.ostrel-details-header [data-artwork="ready"]')).toBeVisible();
      const header = await box(page, '.ostrel-podcast-details .ostrel-details-header');
      const titleBox = (await title.boundingBox())!;
      expect(header.width).toBeLessThanOrEqual(240);
      // The header and the title stand side by side: a header at x 100 that is 240 wide needs a
      // title at x 340 or further right. The next check makes them overlap in height, so a title
      // placed wholly below the header fails.
      expect(header.x + header.width).toBeLessThanOrEqual(titleBox.x);
      expect(titleBox.y).toBeLessThan(header.y + header.height);
      await expectNoArtworkBlownUp(page, 'podcast details');

      // Playback has to start here, as the mini player and the now playing sheet are reached
      // through it.
      await playFirstEpisode(page);
      await page.getByRole('button', { name: 'Back' }).click();
      const mini = page.locator('.ostrel-mini-player');
      await expect(mini).toBeVisible();
      expect((await mini.boundingBox())!.width).toBeLessThanOrEqual(722);

      await mini.click();
      await expect(page.getByRole('button', { name: 'Minimise player window' })).toBeVisible();
      const sheet = await box(page, '.ion-page.ostrel-now-playing');
      expect(sheet.width).toBeLessThanOrEqual(720);
      // The window's centre is at 640: a sheet 720 wide has to start at x 280, as 280 + 360 − 640
      // is 0.
      expect(Math.abs(sheet.x + sheet.width / 2 - 640)).toBeLessThan(1);
      await expectNoArtworkBlownUp(page, 'now playing');
      expect(problems).toEqual([]);
    });
  });

  test.describe(`phone (${look.name})`, () => {
    test('keeps its tab bar at the foot and the banner across the details screen', async ({ page }) => {
      await seedLibrary(page, cataloguePodcasts());
      await openApp(page, look);
      const viewport = page.viewportSize()!;
      const bar = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'Discover' }) });
      // With no value given, this checks that the attribute is absent altogether.
      await expect(bar).not.toHaveAttribute('aria-orientation');
      const barBox = (await bar.boundingBox())!;
      expect(barBox.width).toBe(viewport.width);
      // Zero digits accept a difference below half a pixel, so a fractional layout still passes.
      expect(barBox.y + barBox.height).toBeCloseTo(viewport.height, 0);

      await page.locator('.ostrel-podcast-tile', { hasText: 'Chapter & Verse' }).click();
      await expect(page.getByRole('heading', { level: 1, name: 'Chapter & Verse' })).toBeVisible();
      const header = await box(page, '.ostrel-podcast-details .ostrel-details-header');
      expect(header).toEqual({ x: 0, y: 0, width: viewport.width, height: 300 });
    });
  });
}
