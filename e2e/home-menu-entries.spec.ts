/*
 * Runs the same home menu tests once for each platform look, because the menu's entries have
 * different roles in them. Helpers open the app and the menu, and the tests then follow each entry
 * to its dialog or screen and back again. Two tests also collect page problems from before the app
 * opens and expect none at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, PLATFORM_LOOKS, watchForProblems } from './support/platform-looks.ts';
import { FIXTURE_ORIGIN } from './support/ports.ts';
import { chooseFromHomeMenu, detailsFeed, dialogTitled } from './support/settings-screen.ts';
import { tapAndWaitForOverlay } from './support/overlay-presented.ts';

/**
 * Waits for the overlay as well as tapping, so that the next step does not act on a menu still on
 * its way in.
 */
const openHomeMenu = (page: Page) => tapAndWaitForOverlay(page, page.getByRole('button', { name: 'More' }));

for (const look of PLATFORM_LOOKS) {
  test.describe(`the home menu (${look.name})`, () => {
    test('lists its four entries in order', async ({ page }) => {
      await openApp(page, look);
      await page.getByRole('button', { name: 'More' }).click();
      // Entries are menu items in the md look and plain buttons otherwise; the anchored names keep
      // other buttons out of the match.
      const entries = page.getByRole(look.mode === 'md' ? 'menuitem' : 'button', {
        name: /^(Layout|Add RSS Feed|Settings|About)$/,
      });
      // Given an array, toHaveText checks the number of entries and their order along with the
      // texts.
      await expect(entries).toHaveText(['Layout', 'Add RSS Feed', 'Settings', 'About']);
    });

    test('opens again at once after closing without a choice, by a tap outside, back or Escape', async ({
      page,
    }) => {
      const problems = watchForProblems(page);
      await openApp(page, look);
      await openHomeMenu(page);
      // Functions, so that each way of closing runs in its own round. Every round ends with the
      // menu open again, which the next round needs and, after the last, the tap on About.
      for (const close of [
        () => page.mouse.click(40, 200),
        () => page.goBack(),
        () => page.keyboard.press('Escape'),
      ]) {
        await close();
        // Tapped while the menu is still leaving.
        await openHomeMenu(page);
      }
      await page.getByRole(look.mode === 'md' ? 'menuitem' : 'button', { name: 'About' }).click();
      await expect(page.getByRole('heading', { name: 'Vantor Dozaz' })).toBeVisible();
      expect(problems).toEqual([]);
    });

    test('shows the about box with the version and the support address to write to', async ({ page }) => {
      const problems = watchForProblems(page);
      await openApp(page, look);
      await chooseFromHomeMenu(page, look, 'About');
      const about = page.locator('ion-modal', { hasText: 'v1.2.1 b74' });
      await expect(about.getByRole('heading', { name: 'Vantor Dozaz' })).toBeVisible();
      await expect(about.locator('img')).toHaveAttribute('src', '/assets/images/ostrel-logo-s.png');
      // Accepts a mailto link with exactly one @ and text without spaces on both sides, so the
      // address itself can change freely.
      await expect(about.getByRole('link')).toHaveAttribute('href', /^mailto:[^@\s]+@[^@\s]+$/);
      await about.getByRole('button', { name: /^ok$/i }).click();
      await expect(about).toBeHidden();
      // Lets outstanding requests finish first, so that a late failure still reaches the problem
      // list.
      await page.waitForLoadState('networkidle');
      expect(problems).toEqual([]);
    });

    test('opens the details screen of the address as typed, and closing it leads home', async ({ page }) => {
      await openApp(page, look);
      await chooseFromHomeMenu(page, look, 'Add RSS Feed');
      // The leading space is deliberate: it must arrive at the details screen untrimmed.
      const typed = ` ${FIXTURE_ORIGIN}/feeds/oldest-first.xml`;
      await page.getByPlaceholder('https://').fill(typed);
      await page.locator('ion-alert').getByRole('button', { name: /^ok$/i }).click();
      // Polled because the address changes some time after the tap.
      await expect.poll(() => detailsFeed(page.url())).toBe(typed);
      await expect(page.getByPlaceholder('https://')).toBeHidden();

      await page.goBack();
      await expect(page).toHaveURL(/\/\?ionic/);
      // Going back must not bring the add-feed dialog up again.
      await expect(page.getByPlaceholder('https://')).toBeHidden();
      await expect(page.getByText('Vantor Dozaz', { exact: true })).toBeVisible();
    });

    test('cancels the add-feed dialog without opening anything', async ({ page }) => {
      await openApp(page, look);
      await chooseFromHomeMenu(page, look, 'Add RSS Feed');
      // A usable address is typed in, so that Cancel alone explains why nothing opens.
      await page.getByPlaceholder('https://').fill(`${FIXTURE_ORIGIN}/feeds/oldest-first.xml`);
      await page
        .locator('ion-alert')
        .getByRole('button', { name: /^cancel$/i })
        .click();
      // Waiting for the dialog to go comes first: the address check below would pass at once if it
      // ran before the tap took effect.
      await expect(page.getByPlaceholder('https://')).toBeHidden();
      await expect(page).not.toHaveURL(/podcastdetails/);
    });

    test('opens the settings screen, which back closes', async ({ page }) => {
      await openApp(page, look);
      await chooseFromHomeMenu(page, look, 'Settings');
      await expect(page.getByText('PERSONALISATION')).toBeVisible();
      await page.goBack();
      await expect(page).not.toHaveURL(/settings/);
      await expect(page.getByText('PERSONALISATION')).toBeHidden();
      // A count of zero requires the dialog to be absent from the page, not merely hidden.
      await expect(dialogTitled(page, 'Import OPML')).toHaveCount(0);
    });
  });
}
