import { expect, test, type Page } from '@playwright/test';
import { openApp, PLATFORM_LOOKS, watchForProblems } from './support/platform-looks.ts';
import { FIXTURE_ORIGIN } from './support/ports.ts';

const FEED = `${FIXTURE_ORIGIN}/feeds/with-chapters.xml`;

/** Seconds of a time text such as "01:05" or "1:02:03". */
const seconds = (text: string) => text.split(':').reduce((total, part) => total * 60 + Number(part), 0);

/** The position the now-playing screen shows, in seconds. */
async function shownPosition(page: Page): Promise<number> {
  return seconds(await page.locator('.ostrel-time-text').first().innerText());
}

/** The page goes to the background, as when the user switches to another app. */
async function hidePage(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    Object.defineProperty(document, 'hidden', { value: true, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

for (const look of PLATFORM_LOOKS) {
  test.describe(`the app in the background (${look.name})`, () => {
    test('an episode playing when the page was hidden comes back paused at its position after a reload', async ({
      page,
    }) => {
      const problems = watchForProblems(page);
      await openApp(page, look, `/?${new URLSearchParams({ link: `ostrel-subscribe://x?uri=${FEED}` })}`);
      await page.getByRole('button', { name: 'Follow' }).click();
      await page.getByRole('button', { name: 'Play episode' }).first().click();
      await page.goBack();
      await page.getByRole('button', { name: 'Now Playing' }).click();
      await expect(page.getByRole('button', { name: 'Pause episode' }).first()).toBeVisible();
      await expect.poll(() => shownPosition(page)).toBeGreaterThanOrEqual(3);

      await hidePage(page);
      const hiddenAt = await shownPosition(page);
      await page.reload();

      await expect(page.getByRole('button', { name: 'Play episode' }).first()).toBeVisible();
      await expect(page.getByRole('button', { name: 'Pause episode' })).toHaveCount(0);
      const restored = await shownPosition(page);
      // The page may store once more as it goes, a moment later than when it was hidden.
      expect(restored).toBeGreaterThanOrEqual(hiddenAt);
      expect(restored).toBeLessThanOrEqual(hiddenAt + 2);
      expect(problems).toEqual([]);
    });
  });
}
