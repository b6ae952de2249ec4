/*
 * Opens the whole app in each platform look and follows the player across screens: from a
 * podcast's episode list to the mini player, on to now playing and back. A problem watcher is
 * attached before the app opens, so trouble during loading counts too, and its list must be empty
 * at the end.
 */
import { expect, test } from '@playwright/test';
import { podcastDetailsPath } from '../src/ui/navigation/routes.ts';
import { openApp, PLATFORM_LOOKS, watchForProblems } from './support/platform-looks.ts';
import { miniPlayer } from './support/player-app.ts';
import { FIXTURE_ORIGIN } from './support/ports.ts';

const feed = `${FIXTURE_ORIGIN}/feeds/with-chapters.xml`;

for (const look of PLATFORM_LOOKS) {
  test.describe(`players in the app (${look.name})`, () => {
    test('now playing opened with nothing to play closes to the home page', async ({ page }) => {
      const problems = watchForProblems(page);
      // Goes straight to the player's address while nothing is playing, so the screen has to close
      // itself and land on the home page.
      await openApp(page, look, '/nowplaying');
      await expect(page.getByRole('tab', { name: 'Library' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Minimise player window' })).toBeHidden();
      expect(problems).toEqual([]);
    });

    test('an episode played from its podcast shows in the mini player and on now playing', async ({
      page,
    }, testInfo) => {
      const problems = watchForProblems(page);
      await openApp(page, look, podcastDetailsPath(feed));
      await page.getByRole('button', { name: 'Play episode Four Movements' }).click();
      // The button's name changes from Play to Pause once playback has begun; leaving the page
      // earlier could find no mini player yet.
      await expect(page.getByRole('button', { name: 'Pause episode Four Movements' })).toBeVisible();

      // The exact match keeps out buttons whose names merely contain the word.
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      const mini = miniPlayer(page);
      await expect(mini).toContainText('Four Movements');
      await page.screenshot({ path: testInfo.outputPath(`home-${look.mode}.png`) });
      await mini.click();
      await expect(page.getByRole('tab')).toHaveText(['Chapters', 'Episode', 'Notes']);
      await expect(page.getByRole('heading', { level: 1, name: 'Four Movements' })).toBeVisible();
      await expect(page.getByRole('tabpanel').getByText('Opening', { exact: true })).toBeVisible();
      await page.getByRole('tab', { name: 'Notes' }).click();
      await expect(page.getByText('A three-minute reading in four marked parts.')).toBeInViewport();
      await page.screenshot({ path: testInfo.outputPath(`now-playing-${look.mode}.png`) });

      // Back closes the full-screen player as its own button does.
      await page.goBack();
      // A count of 0 demands that the button has left the page, not just that it is covered. The
      // mini player still offering Pause then shows that closing the screen did not stop playback.
      await expect(page.getByRole('button', { name: 'Minimise player window' })).toHaveCount(0);
      await expect(mini.getByRole('button', { name: 'Pause episode' })).toBeVisible();
      expect(problems).toEqual([]);
    });
  });
}
