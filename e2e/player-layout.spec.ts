/*
 * Measures now playing as the browser lays it out: the corners of the speed sheet, and whether the
 * main parts fit a low landscape screen. Both tests play the `long` episode and open now playing
 * before they measure. `expectWithin` compares an element with the viewport, while the artwork is
 * also compared with the area around it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { PLATFORM_LOOKS, watchForProblems } from './support/platform-looks.ts';
import { openNowPlaying, openPlayerApp } from './support/player-app.ts';
import { transitionsEnded } from './support/transitions-ended.ts';

/** The box `locator` shows on screen, cut by its scrolling and clipping ancestors. */
async function expectWithin(page: Page, locator: Locator) {
  const box = (await locator.boundingBox())!;
  const viewport = page.viewportSize()!;
  // An element collapsed to no width would meet all the limits below, so it is ruled out first.
  expect(box.width).toBeGreaterThan(0);
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  // Half a pixel of tolerance absorbs fractional layout positions.
  expect(box.x + box.width).toBeLessThanOrEqual(viewport.width + 0.5);
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height + 0.5);
}

for (const look of PLATFORM_LOOKS) {
  test.describe(`now playing's layout (${look.name})`, () => {
    test('the speed sheet has top corners rounded by 16', async ({ page }) => {
      const problems = watchForProblems(page);
      const app = await openPlayerApp(page, look);
      await app.play('long');
      await openNowPlaying(page);
      await page.getByRole('button', { name: 'Playback Speed x1', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Playback Speed' })).toBeVisible();
      await transitionsEnded(page);
      // The rounding is on the wrapper inside the modal's shadow root, so the style is read there
      // and not from the host element.
      const corners = await page.locator('ion-modal.ostrel-speed-sheet').evaluate((modal) => {
        const wrapper = modal.shadowRoot!.querySelector('.modal-wrapper')!;
        const style = getComputedStyle(wrapper);
        return [style.borderTopLeftRadius, style.borderTopRightRadius, style.borderBottomLeftRadius];
      });
      // The bottom corner is expected to stay square.
      expect(corners).toEqual(['16px', '16px', '0px']);
      expect(problems).toEqual([]);
    });
  });

  test.describe(`now playing in landscape (${look.name})`, () => {
    // The height of 412 is the tight side, where stacked controls would be pushed off the screen.
    test.use({ viewport: { width: 839, height: 412 } });

    test('shows the whole artwork, the controls and the Up Next strip within the screen', async ({
      page,
    }, testInfo) => {
      const problems = watchForProblems(page);
      const app = await openPlayerApp(page, look);
      await app.play('long');
      await openNowPlaying(page);
      // Taken before the measurements, so the picture is there to look at even when one of them
      // fails.
      await page.screenshot({ path: testInfo.outputPath(`landscape-${look.mode}.png`) });

      const artwork = page.locator('.ostrel-now-playing-artwork img');
      await expect(artwork).toBeVisible();
      // Square and uncut: the picture's box lies whole inside the area that clips it.
      const picture = (await artwork.boundingBox())!;
      const area = (await page.locator('.ostrel-now-playing-artwork').boundingBox())!;
      expect(Math.abs(picture.width - picture.height)).toBeLessThan(1);
      // A picture squeezed to almost nothing would still be square and inside its area; the
      // minimum height excludes that.
      expect(picture.height).toBeGreaterThan(80);
      expect(picture.y).toBeGreaterThanOrEqual(area.y - 0.5);
      expect(picture.y + picture.height).toBeLessThanOrEqual(area.y + area.height + 0.5);
      await expectWithin(page, artwork);
      await expectWithin(page, page.getByRole('heading', { level: 1, name: 'A Long Steady Tone' }));
      await expectWithin(page, page.getByRole('slider'));
      // Limited to now playing, so a button of the same name elsewhere in the document cannot
      // match.
      await expectWithin(
        page,
        page.locator('.ostrel-now-playing').getByRole('button', { name: 'Pause episode' }),
      );
      await expectWithin(page, page.getByRole('button', { name: 'UP NEXT' }));
      expect(problems).toEqual([]);
    });
  });
}
