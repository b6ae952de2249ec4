/*
 * Follows a podcast and downloads an episode online, then cuts the network and reloads to check
 * that the library, its artwork and the audio come from what the browser kept. The order matters:
 * the download must be finished and a service worker in control before the context goes offline,
 * or the reload could not be served.
 */
import { expect, test } from '@playwright/test';
import { checkmark } from 'ionicons/icons';
import { PLATFORM_LOOKS, watchForProblems } from './support/platform-looks.ts';
import { openPodcast } from './support/podcast-screen.ts';

const checkmarkPath = checkmark.slice(-60);

for (const look of PLATFORM_LOOKS) {
  test(`offline after one visit, the library shows with its artwork and a download plays (${look.name})`, async ({
    page,
    context,
  }) => {
    await openPodcast(page, look, '/feeds/newest-first.xml');
    await page.getByRole('button', { name: 'Follow', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Unfollow', exact: true })).toBeVisible();
    const download = page.getByRole('button', { name: 'Download episode The Last Ferryman' });
    await download.click();
    // The checkmark appearing in the button's icon is the sign that the download is complete.
    await expect
      .poll(() => download.locator('.ostrel-icon').getAttribute('data-icon'), {
        timeout: 30_000,
      })
      .toContain(checkmarkPath);
    await page.getByRole('button', { name: 'Back' }).click();
    // A locator is resolved anew on each use, so the same `tile` also finds the row after the
    // reload.
    const tile = page
      .getByRole('button', { name: /Tidewater Tales/ })
      .filter({ visible: true })
      .first();
    await expect(tile.locator('img.ostrel-artwork-picture')).toBeVisible();
    // A worker serves a page's requests only once it controls that page, which can come later than
    // its activation.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

    await context.setOffline(true);
    const problems = watchForProblems(page);
    await page.reload();
    await expect(tile.locator('img.ostrel-artwork-picture')).toBeVisible();
    // A broken image can still count as visible; its natural width stays 0 unless a picture was
    // really decoded.
    expect(
      await tile
        .locator('img.ostrel-artwork-picture')
        .evaluate((image) => (image as HTMLImageElement).naturalWidth),
    ).toBeGreaterThan(0);

    await page.getByRole('tab', { name: 'Downloads' }).click();
    await page
      .getByRole('button', { name: 'Play episode The Last Ferryman' })
      .filter({ visible: true })
      .click();
    await expect(
      page.getByRole('button', { name: 'Pause episode The Last Ferryman' }).filter({ visible: true }),
    ).toBeVisible();
    // The lock screen shows the stored picture, so nothing asks the network for it.
    await expect
      .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.artwork[0]?.src))
      .toMatch(/^blob:/);
    expect(problems).toEqual([]);
  });
}
