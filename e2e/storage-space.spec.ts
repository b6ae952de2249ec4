/*
 * Follows a podcast, downloads an episode, reloads, and follows again, checking that the browser
 * is asked for lasting storage just once and that the settings show the matching figures. A
 * replacement for the browser's storage methods keeps its count in the tab's session storage. That
 * count serves both the assertions and the answer to `persisted`, so the settings row turns from
 * "No" to "Yes" after the first request.
 */
import { expect, test, type Page } from '@playwright/test';
import { checkmark } from 'ionicons/icons';
import { PLATFORM_LOOKS, watchForProblems } from './support/platform-looks.ts';
import { chooseFromHomeMenu, openSettings } from './support/settings-screen.ts';

// The check icon's drawing.
const checkmarkPath = checkmark.slice(-60);

/**
 * Stands in for the browser's storage manager: counts the requests to keep the storage (across
 * reloads of the tab), keeps it once asked, and gives a fixed estimate.
 */
async function countPersistRequests(page: Page): Promise<() => Promise<number>> {
  // The script runs in every new document before the page's own code, so the replacement is back
  // after a reload. It is sent to the browser as text and cannot see variables out here, which is
  // why the key is declared inside and spelled out again in the reader below.
  await page.addInitScript(() => {
    const key = 'persist-requests';
    const requests = () => Number(sessionStorage.getItem(key) ?? 0);
    // Own properties hide the built-in methods of the same name; the other members of the storage
    // manager still work.
    Object.assign(navigator.storage, {
      persist: async () => {
        sessionStorage.setItem(key, String(requests() + 1));
        return true;
      },
      persisted: async () => requests() > 0,
      // 12,345,678 bytes show as "12 MB". Taking them off the quota leaves 1,487,654,322, which
      // still rounds to "1.5 GB".
      estimate: async () => ({ usage: 12_345_678, quota: 1_500_000_000 }),
    });
  });
  return () => page.evaluate(() => Number(sessionStorage.getItem('persist-requests') ?? 0));
}

/** Opens the podcast of that title from the search screen, reached from the home page. */
async function searchAndOpen(page: Page, title: string): Promise<void> {
  await page.getByRole('link', { name: 'Search' }).filter({ visible: true }).click();
  const field = page.getByRole('textbox', { name: 'Search for podcasts' });
  await field.fill(title);
  await field.press('Enter');
  await page.getByText(title, { exact: true }).first().click();
}

async function showsFigures(page: Page, kept: string): Promise<void> {
  await expect(page.getByRole('heading', { name: 'STORAGE' })).toBeVisible();
  for (const [label, value] of [
    ['Used by the library and downloads', '12 MB'],
    ['Space available', '1.5 GB'],
    ['Kept by the browser', kept],
  ]) {
    await expect(page.locator('ion-item', { hasText: label })).toContainText(value);
  }
}

for (const look of PLATFORM_LOOKS) {
  test(`the browser is asked once to keep the storage, and the settings show its figures (${look.name})`, async ({
    page,
  }, testInfo) => {
    const problems = watchForProblems(page);
    // Must come before the app is opened, since an init script has no effect on a document already
    // loaded.
    const persistRequests = await countPersistRequests(page);
    await openSettings(page, look);
    await showsFigures(page, 'No: the browser may clear it when space runs low');

    await page.getByRole('button', { name: 'Go Back' }).click();
    await searchAndOpen(page, 'Tidewater Tales');
    // `exact` matters: a loose match for "Follow" ignores case and would find "Unfollow" too.
    await page.getByRole('button', { name: 'Follow', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Unfollow', exact: true })).toBeVisible();
    // Polled, because the request may come a little after the button has changed.
    await expect.poll(persistRequests).toBe(1);
    const download = page.getByRole('button', { name: 'Download episode The Last Ferryman' });
    await download.click();
    await expect
      .poll(() => download.locator('.ostrel-icon').getAttribute('data-icon'), {
        timeout: 30_000,
      })
      .toContain(checkmarkPath);
    // The finished download has not caused a second request.
    expect(await persistRequests()).toBe(1);

    // Asked once for good: a reload and another follow do not ask again.
    await page.reload();
    await page.getByRole('button', { name: 'Unfollow', exact: true }).click();
    await page
      .getByRole('alertdialog')
      .getByRole('button', { name: look.mode === 'md' ? 'UNFOLLOW' : 'Unfollow', exact: true })
      .click();
    // Unfollowing leads back to the home page, where the next search starts.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    await searchAndOpen(page, 'Tidewater Tales');
    await page.getByRole('button', { name: 'Follow', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Unfollow', exact: true })).toBeVisible();
    await page.goBack();
    // Each step back is awaited before the next one, so that two navigations do not overlap.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/search');
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    await expect(page.getByRole('button', { name: 'More' }).filter({ visible: true })).toHaveCount(1);
    await chooseFromHomeMenu(page, look, 'Settings');
    await showsFigures(page, 'Yes');
    await page.screenshot({ path: testInfo.outputPath(`storage-${look.mode}.png`), fullPage: true });
    expect(await persistRequests()).toBe(1);
    expect(problems).toEqual([]);
  });
}
