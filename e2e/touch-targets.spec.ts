/*
 * Measures the drawn boxes of bar buttons in the iOS look and requires at least 44 CSS pixels each
 * way. Each test brings the app to a screen and waits for something that screen shows before it
 * measures, because the measuring reads the DOM once and does not retry. The size checks are soft,
 * so a run goes on past a button that is too small and reports the others too.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, PLATFORM_LOOKS, type PlatformLook } from './support/platform-looks.ts';
import { openPodcast } from './support/podcast-screen.ts';

// What a finger can hit on the shown screen's bars: toolbar buttons, back buttons and the podcast
// screen's header button and menus.
const barButtons = (page: Page) =>
  page.evaluate(() =>
    [
      ...document.querySelectorAll(
        '.ion-page:not(.ion-page-hidden) :is(ion-toolbar ion-button, ion-back-button, .ostrel-details-toolbar button, .ostrel-podcast-title ion-button)',
      ),
    ]
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0)
      .map(({ element, box }) => ({
        name: element.getAttribute('title') ?? element.getAttribute('aria-label') ?? element.tagName,
        width: Math.round(box.width),
        height: Math.round(box.height),
      })),
  );

/**
 * An empty list would pass the loop without a single check, so finding no button fails at once.
 * Sizes arrive rounded to whole pixels: 43.6 counts as 44 and passes, 43.4 becomes 43 and fails.
 */
async function expectTouchTargets(page: Page, look: PlatformLook, least: number) {
  const buttons = await barButtons(page);
  expect(buttons.length).toBeGreaterThan(0);
  for (const button of buttons) {
    expect.soft(button.width, `${look.name} ${button.name} width`).toBeGreaterThanOrEqual(least);
    expect.soft(button.height, `${look.name} ${button.name} height`).toBeGreaterThanOrEqual(least);
  }
}

const ios = PLATFORM_LOOKS.find((look) => look.mode === 'ios')!;

test.describe('touch targets (iOS)', () => {
  test('toolbar buttons and back buttons are at least 44 × 44 on every screen', async ({ page }) => {
    await openApp(page, ios);
    await expect(page.getByRole('tab', { name: 'Library' })).toBeVisible();
    await expectTouchTargets(page, ios, 44);

    await page.getByRole('link', { name: 'Search' }).click();
    await expect(page.getByRole('textbox', { name: 'Search for podcasts' })).toBeVisible();
    await expectTouchTargets(page, ios, 44);
    await page.goBack();

    // Without `exact`, a name that merely contains "more" would match as well.
    await page.getByRole('button', { name: 'More', exact: true }).click();
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByText('Full screen player mode on episode start')).toBeVisible();
    await expectTouchTargets(page, ios, 44);
  });

  test('the podcast screen header and menus are at least 44 × 44', async ({ page }) => {
    await openPodcast(page, ios, '/feeds/with-funding.xml');
    await expect(page.getByRole('button', { name: 'Follow' })).toBeVisible();
    await expectTouchTargets(page, ios, 44);
  });
});
