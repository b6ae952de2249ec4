/*
 * Opens a generated feed of 10,000 episodes in each platform look and scrolls down to Day 1,
 * checking that fewer than 60 episode rows are in the document whenever they are counted. The
 * opening time is reported as an annotation and on the console, but not held to a limit of its
 * own.
 */
import { expect, test } from '@playwright/test';
import { PLATFORM_LOOKS, watchForProblems } from './support/platform-looks.ts';
import { openPodcast } from './support/podcast-screen.ts';

const episodes = 10_000;

for (const look of PLATFORM_LOOKS) {
  test(`a podcast of ${episodes} episodes opens and scrolls to its end with few rows built (${look.name})`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(120_000);
    const problems = watchForProblems(page);
    await openPodcast(page, look, `/feeds/generated?items=${episodes}`);
    const tiles = page.locator('.ostrel-episode-tile');
    await expect(tiles.first()).toContainText(`Day ${episodes}`, { timeout: 60_000 });
    // From the start of navigation to the first episode row on screen, as the browser measured it.
    const openedIn = await page.evaluate(() => Math.round(performance.now()));
    testInfo.annotations.push({ type: 'open', description: `${openedIn} ms to the first episode row` });
    console.log(`${look.name}: ${episodes} episodes open in ${openedIn} ms`);

    const content = page.locator('ion-content').first();
    let mostRows = 0;
    // Rows are counted before each jump, so the peak covers the top and the stops on the way. The
    // 400 steps bound the loop: if Day 1 has not turned up by then, the check after it fails.
    for (let step = 0; step < 400; step++) {
      mostRows = Math.max(mostRows, await tiles.count());
      if ((await page.getByText('Day 1', { exact: true }).count()) > 0) break;
      await content.evaluate((element: HTMLIonContentElement) => element.scrollByPoint(0, 200_000, 0));
      await page.waitForTimeout(50);
    }
    await expect(page.getByText('Day 1', { exact: true })).toBeVisible();
    expect(mostRows).toBeLessThan(60);
    expect(problems).toEqual([]);
  });
}
