/*
 * Shrinks the browser's storage quota until a podcast of 500 episodes no longer fits, then checks
 * that a failed follow leaves nothing behind and is reported as a storage problem. The quota is
 * computed from the usage measured once the page and its service worker are ready, so the podcast
 * has to be open first. Afterwards the quota is lifted, the same follow succeeds, and the whole
 * episode list is read back from the Library.
 */
import { expect, test } from '@playwright/test';
import { PLATFORM_LOOKS, watchForProblems } from './support/platform-looks.ts';
import { setQuota } from './support/storage-quota.ts';
import { openPodcast } from './support/podcast-screen.ts';

const episodes = 500;
const feed = `/feeds/generated?items=${episodes}`;
const fullMessage = 'Not enough storage space to save this. Free some space and try again.';
// Room for neither a download of the newest episode (366 KB) nor the lines of 500 episodes.
const roomLeft = 64 * 1024;

for (const look of PLATFORM_LOOKS) {
  test(`following ${episodes} episodes on a full storage stores nothing, says so, and works once space returns (${look.name})`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const problems = watchForProblems(page);
    await openPodcast(page, look, feed);
    const newest = page.locator('.ostrel-episode-tile', { hasText: `Day ${episodes}` });
    await expect(newest).toBeVisible({ timeout: 30_000 });
    // The usage is read after the worker is active, so what it stores while installing is counted
    // and does not eat into the room left.
    await page.evaluate(() => navigator.serviceWorker.ready);
    const cdp = await page.context().newCDPSession(page);
    const { usage } = await page.evaluate(() => navigator.storage.estimate());
    // With 5,000,000 bytes in use, for example, the quota becomes 5,065,536.
    await setQuota(cdp, page, usage! + roomLeft);

    await newest.getByRole('button', { name: `Download episode Day ${episodes}` }).click();
    await page.getByRole('button', { name: 'Follow' }).click();
    await expect(page.getByText(fullMessage)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Follow' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Unfollow' })).toHaveCount(0);
    // The failure must not be mistaken for a network error.
    await expect(page.getByText('Please check your connection')).toHaveCount(0);

    // Nothing of the podcast was confirmed, so none of it may come back.
    await page.reload();
    await expect(newest).toBeVisible({ timeout: 30_000 });
    await expect(page.getByRole('button', { name: 'Follow' })).toBeVisible();

    await setQuota(cdp, page);
    await page.getByRole('button', { name: 'Follow' }).click();
    await expect(page.getByRole('button', { name: 'Unfollow' })).toBeVisible();
    await page.reload();
    await expect(page.getByRole('button', { name: 'Unfollow' })).toBeVisible({ timeout: 30_000 });

    // Opened from the Library, the podcast comes from the database: every episode of it.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('tab', { name: 'Library' }).click();
    await expect(page.getByText('The Long Archive')).toHaveCount(1);
    await page.getByText('The Long Archive').click();
    await expect(newest).toBeVisible();
    const content = page.locator('.ostrel-podcast-details ion-content');
    // Without the exact match, "Day 1" would also find Day 10 or Day 100.
    const oldest = page.getByText('Day 1', { exact: true });
    // One jump to the bottom may not reach the last episode if the list grows while it scrolls.
    // The short inner timeout lets each retry scroll again.
    await expect(async () => {
      await content.evaluate((element: HTMLIonContentElement) => element.scrollToBottom(0));
      await expect(oldest).toBeVisible({ timeout: 500 });
    }).toPass();
    await expect(page.getByText(fullMessage)).toHaveCount(0);
    expect(problems).toEqual([]);
  });
}
