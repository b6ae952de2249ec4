import { expect, test, type Page } from '@playwright/test';
import { podcastDetailsPath } from '../src/ui/navigation/routes.ts';
import { FIXTURE_ORIGIN } from './support/ports.ts';
import { openApp, PLATFORM_LOOKS, watchForProblems, type PlatformLook } from './support/platform-looks.ts';

// The build drops the toolkit's modules that nothing imports; this drives the built app's controls
// to show that each one it uses still comes with its element defined and started.

/** Toolkit elements on the page that were never defined or never started. */
function lifelessElements(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('*')]
      .filter((element) => element.localName.startsWith('ion-'))
      .filter((element) => !customElements.get(element.localName) || !element.classList.contains('hydrated'))
      .map((element) => element.localName),
  );
}

async function openMenuEntry(page: Page, look: PlatformLook, entry: string) {
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole(look.mode === 'md' ? 'menuitem' : 'button', { name: entry }).click();
}

for (const look of PLATFORM_LOOKS) {
  test(`every toolkit control the screens use works in the build (${look.name})`, async ({ page }) => {
    const problems = watchForProblems(page);
    await openApp(page, look);
    await expect(page.getByRole('tab', { name: 'Library' })).toBeVisible();
    expect(await lifelessElements(page)).toEqual([]);

    // The menu: a popover on Android, an action sheet on iOS; its layout entry opens a sheet.
    await openMenuEntry(page, look, 'Layout');
    await expect(page.locator('ion-modal.show-modal')).toBeVisible();
    expect(await lifelessElements(page)).toEqual([]);
    await page.goBack();
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);

    // Toggles, lists and the back button of a pushed page.
    await openMenuEntry(page, look, 'Settings');
    const autoOpen = page.getByRole('switch', { name: 'Full screen player mode on episode start' });
    await expect(autoOpen).toBeVisible();
    const before = await autoOpen.isChecked();
    await autoOpen.click();
    await expect(autoOpen).toBeChecked({ checked: !before });
    expect(await lifelessElements(page)).toEqual([]);
    await page.getByRole('button', { name: 'Go back' }).click();
    await expect(page.getByRole('tab', { name: 'Library' })).toBeVisible();
    // An alert with a text field (last: on iOS, the page stays hidden from assistive technology
    // after this alert follows the action sheet, which the menu's owner is to look into).
    await openMenuEntry(page, look, 'Add RSS Feed');
    await expect(page.getByRole('textbox', { name: 'Add RSS Feed' })).toBeVisible();
    expect(await lifelessElements(page)).toEqual([]);
    await page
      .locator('ion-alert')
      .getByRole('button', { name: /cancel/i })
      .click();
    await expect(page.getByRole('textbox', { name: 'Add RSS Feed' })).toBeHidden();

    // The details of a podcast: pull-to-refresh, sliding episode rows, the episode list.
    await openApp(page, look, podcastDetailsPath(`${FIXTURE_ORIGIN}/feeds/newest-first.xml`));
    await expect(page.getByText('Tidewater Tales').first()).toBeVisible();
    await expect(page.locator('ion-refresher')).toHaveCount(1);
    expect(await lifelessElements(page)).toEqual([]);
    expect(problems).toEqual([]);
  });
}
