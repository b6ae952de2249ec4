/*
 * Walks through the player screens in German with the dark theme, once per platform look, and
 * takes a screenshot of each stage. One episode plays throughout, and the steps build on each
 * other: now playing opens from the mini player, the speed sheet and Up Next open from now
 * playing.
 */
import { expect, test } from '@playwright/test';
import { PLATFORM_LOOKS, watchForProblems } from './support/platform-looks.ts';
import { drag, miniPlayer, openPlayerApp } from './support/player-app.ts';

// Applies to each browser context made for this file, so the app sees German from its first load.
test.use({ locale: 'de-DE' });

for (const look of PLATFORM_LOOKS) {
  test.describe(`players in German and the dark theme (${look.name})`, () => {
    test('now playing, its speed sheet and Up Next read in German on dark', async ({ page }, testInfo) => {
      const problems = watchForProblems(page);
      const app = await openPlayerApp(page, look);
      await app.darkTheme();
      // Second 50 lies in the chapter The Argument, which runs from 0:45 to 1:31, so that row is
      // the one to expect in view on the chapters tab.
      await app.play('chaptered', 50);
      // Queueing has to wait for playback, because the queue read from storage at the start
      // replaces what was added before.
      await expect.poll(app.playingState).toBe('playing');
      await app.enqueue('first', 'second');
      await page.screenshot({ path: testInfo.outputPath(`home-${look.mode}.png`) });

      await miniPlayer(page).click();
      await expect(page.getByRole('button', { name: 'Wiedergabebildschirm minimieren' })).toBeVisible();
      await expect(page.getByRole('tab')).toHaveText(['Kapitel', 'Episode', 'Notizen']);
      // Reads the colour variable as it resolves on the player itself. The value of a custom
      // property can carry leading white space, hence the trim.
      const background = await page
        .locator('.ostrel-now-playing')
        .evaluate((element) => getComputedStyle(element).getPropertyValue('--ion-background-color').trim());
      expect(background).toBe('#000000');
      await page.screenshot({ path: testInfo.outputPath(`now-playing-${look.mode}.png`) });

      await page.getByRole('tab', { name: 'Kapitel' }).click();
      await expect(page.getByRole('tabpanel').getByRole('button', { name: /The Argument/ })).toBeInViewport();
      await page.screenshot({ path: testInfo.outputPath(`chapters-${look.mode}.png`) });

      // Without the exact match 'x1' would also fit a name such as 'x1.25'.
      await page.getByRole('button', { name: 'x1', exact: true }).click();
      await expect(page.getByText('Wiedergabe Schnelligkeit')).toBeVisible();
      // The volume boost is offered in the md look alone.
      await expect(page.getByText('Lautstärke-Boost')).toHaveCount(look.mode === 'md' ? 1 : 0);
      await page.getByRole('button', { name: 'Schneller' }).click();
      await expect(page.getByText('1.25x', { exact: true })).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`speed-${look.mode}.png`) });
      await page.goBack();
      await expect(page.getByText('Wiedergabe Schnelligkeit')).toHaveCount(0);
      // The speed chosen in the sheet stays in force after Back has closed it: one step up from 1
      // is 1.25.
      await expect(page.getByRole('button', { name: 'x1.25', exact: true })).toBeVisible();

      await drag(page, page.getByText('ALS NÄCHSTES', { exact: true }), 0, -700);
      await expect(page.getByRole('button', { name: 'WARTESCHLANGE LÖSCHEN' })).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`up-next-${look.mode}.png`) });
      expect(problems).toEqual([]);
    });
  });
}
