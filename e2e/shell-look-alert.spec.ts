/*
 * Opens an alert from a harness page in each platform look and checks its captions, its styling
 * and how it reacts to a button, an outside tap and the back navigation. `openAlert` mounts the
 * opener, presses it and returns the dialog's locator. `reports` reads back the list kept by the
 * same harness module, which is how a test learns what ran: the action's caption first, then
 * 'closed'.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHarness } from './support/harness.ts';
import { PLATFORM_LOOKS, watchForProblems } from './support/platform-looks.ts';

const UNFOLLOW = {
  title: 'Unfollow',
  message: 'Unfollowing will delete all downloaded episodes of this podcast.',
  actions: [
    { text: 'Cancel', isCancel: true },
    { text: 'Unfollow', isDefault: true, isDestructive: true },
  ],
};

async function openAlert(page: Page, mode: string) {
  await openHarness(page);
  await page.evaluate(
    async ({ mode, alert }) => {
      // This import runs in the browser, so the path is a served address. Importing it again gives
      // the same module instance, which is why `reports` can see what this mount recorded.
      const harness = await import('/e2e/harness/platform-alert.harness.tsx');
      harness.mountAlertOpener(mode as 'md' | 'ios', alert);
    },
    { mode, alert: UNFOLLOW },
  );
  await page.getByRole('button', { name: 'open alert' }).click();
  return page.getByRole('alertdialog');
}

const reports = (page: Page) =>
  page.evaluate(async () => (await import('/e2e/harness/platform-alert.harness.tsx')).reports);

/** Taps the backdrop well away from the dialog, where a tap outside lands. */
const tapOutside = (page: Page) => page.mouse.click(10, 10);

for (const look of PLATFORM_LOOKS) {
  test.describe(`platform alert (${look.name})`, () => {
    test(
      look.mode === 'md'
        ? 'shows upper-case captions and stays open on a tap outside'
        : 'shows captions as written, the default one bold and the destructive one red',
      async ({ page }) => {
        const problems = watchForProblems(page);
        const dialog = await openAlert(page, look.mode);
        await expect(dialog).toBeVisible();
        await expect(dialog.getByRole('heading')).toHaveText('Unfollow');
        // An array makes `toHaveText` check number and order as well. It compares the text
        // content, which a CSS `text-transform` leaves alone, so 'CANCEL' must be upper-case in
        // the DOM itself.
        const captions = look.mode === 'md' ? ['CANCEL', 'UNFOLLOW'] : ['Cancel', 'Unfollow'];
        await expect(dialog.getByRole('button')).toHaveText(captions);

        if (look.mode === 'md') {
          await tapOutside(page);
          await expect(dialog).toBeVisible();
        } else {
          const [cancel, unfollow] = [dialog.getByRole('button').nth(0), dialog.getByRole('button').nth(1)];
          await expect(unfollow).toHaveCSS('font-weight', '600');
          await expect(cancel).toHaveCSS('font-weight', '400');
          await expect(unfollow).toHaveCSS('color', 'rgb(176, 0, 32)');
        }

        await dialog.getByRole('button', { name: captions[1] }).click();
        await expect(dialog).toBeHidden();
        await expect.poll(() => reports(page)).toEqual(['Unfollow', 'closed']);
        expect(problems).toEqual([]);
      },
    );

    test('closes on back without running an action', async ({ page }) => {
      const problems = watchForProblems(page);
      const dialog = await openAlert(page, look.mode);
      await expect(dialog).toBeVisible();
      await page.goBack();
      await expect(dialog).toBeHidden();
      await expect.poll(() => reports(page)).toEqual(['closed']);
      // The opener still being there shows that going back closed the alert without leaving the
      // harness page.
      await expect(page.getByRole('button', { name: 'open alert' })).toBeVisible();
      expect(problems).toEqual([]);
    });
  });
}
