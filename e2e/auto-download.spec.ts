/*
 * Drives automatic downloads through the app's own screens, once for each platform look. The tests
 * of the first block change a feed under a key of their own and seed a library that holds fewer
 * episodes than the feed will offer, so that a pull to refresh brings new ones. The outcome is
 * read from the download buttons, the Downloads tab and the storage alert. The German block seeds
 * nothing and works through the settings dialogs alone. The problem watcher is attached before the
 * app opens and must have collected nothing by the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { changingFeedAudioBytes } from './fixtures/changing-feeds.ts';
import {
  changeFeed,
  changingPodcast,
  pullToRefresh,
  refreshProgress,
  seedDownloadedFiles,
  storeSetting,
} from './support/changing-library.ts';
import { openApp, PLATFORM_LOOKS, watchForProblems, type PlatformLook } from './support/platform-looks.ts';
import { libraryFile, seedLibraryFile } from './support/seeded-library.ts';

const episodeTiles = (page: Page) => page.locator('.ostrel-episode-tile');

/** A key of the changing feeds that no other test uses. */
const feedKey = (name: string, look: PlatformLook, workerIndex: number) =>
  `${name}-${look.mode}-${workerIndex}`;

for (const look of PLATFORM_LOOKS) {
  test.describe(`automatic downloads (${look.name})`, () => {
    test('a podcast set from its menu to keep its newest three unplayed episodes downloads them after a refresh', async ({
      page,
    }, testInfo) => {
      const problems = watchForProblems(page);
      // In the `md` look worker 0 gets `newest-md-0`. The worker index keeps tests that run in
      // parallel from changing each other's feed.
      const key = feedKey('newest', look, testInfo.workerIndex);
      // The feed and the stored podcast start with the same two episodes, so anything the refresh
      // adds comes from the later change to five.
      await changeFeed(key, { title: 'Harbour Lights', episodes: 2, fail: 0 });
      await seedLibraryFile(page, await libraryFile([changingPodcast(look, key, 'Harbour Lights', 2)]));
      await openApp(page, look);

      await page.locator('.ostrel-podcast-tile', { hasText: 'Harbour Lights' }).click();
      await expect(episodeTiles(page)).toHaveCount(2);
      // Ionic keeps the page beneath in the DOM, and the home page has a button of this name too,
      // so only the visible one may match.
      await page.getByRole('button', { name: 'More', exact: true }).filter({ visible: true }).click();
      await page.getByText('Auto-download…').click();
      await page.getByRole('radio', { name: 'Newest 3 unplayed episodes' }).click();
      // The dialog must be gone first, or going back could act on it instead of on the podcast
      // page.
      await expect(page.getByRole('radio')).toHaveCount(0);
      await page.goBack();

      // Held until the refresh is seen under way, so that its end can be waited for.
      await changeFeed(key, { episodes: 5, hold: true });
      await pullToRefresh(page);
      await expect(refreshProgress(page)).toHaveText('Refreshing 1 of 1');
      // Only the hold is changed here; the checks below rely on the five episodes set before it.
      await changeFeed(key, { hold: false });
      await expect(refreshProgress(page)).toHaveCount(0);
      await page.locator('.ostrel-podcast-tile', { hasText: 'Harbour Lights' }).click();
      // A downloaded episode's button offers nothing more.
      const downloadButton = (number: number) =>
        page.getByRole('button', { name: `Download episode Episode ${number}`, exact: true });
      // None of the five is played, so the newest three are 5, 4 and 3. The assertion retries, so
      // a download may still be running when the refresh progress disappears.
      for (const number of [5, 4, 3]) await expect(downloadButton(number)).toBeDisabled();
      for (const number of [2, 1]) await expect(downloadButton(number)).toBeEnabled();
      await page.goBack();
      await page.getByRole('tab', { name: 'Downloads' }).click();
      // An array asks for exactly these tiles in this order, so a fourth download would fail here
      // as well.
      await expect(episodeTiles(page)).toHaveText([/Episode 5/, /Episode 4/, /Episode 3/]);
      await page.screenshot({ path: testInfo.outputPath(`downloaded-${look.mode}.png`) });

      // The choice stays with the podcast.
      await page.getByRole('tab', { name: 'Library' }).click();
      await page.locator('.ostrel-podcast-tile', { hasText: 'Harbour Lights' }).click();
      await expect(downloadButton(5)).toBeDisabled();
      await page.getByRole('button', { name: 'More', exact: true }).filter({ visible: true }).click();
      await page.getByText('Auto-download…').click();
      await expect(page.getByRole('radio', { name: 'Newest 3 unplayed episodes' })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      expect(problems).toEqual([]);
    });

    test('at the storage limit a played download makes room, one in Up Next stays, and a download the limit stops is named', async ({
      page,
    }, testInfo) => {
      const problems = watchForProblems(page);
      const key = feedKey('limit', look, testInfo.workerIndex);
      // The feed offers five episodes but the library below stores three, which makes 4 and 5 the
      // new ones. The newest three unplayed are then 5, 4 and 1, and 1 is already downloaded.
      await changeFeed(key, { title: 'Tidal Notes', episodes: 5, fail: 0 });
      // Three downloads are stored: 3 played, 2 played but in Up Next, 1 half heard.
      const podcast = changingPodcast(look, key, 'Tidal Notes', 3, {
        autoDownload: 3,
        states: {
          3: { played: true, downloaded: true },
          2: { played: true, downloaded: true },
          1: { position: 4000, downloaded: true },
        },
      });
      // The entry for episode 2 is what sets it apart from episode 3, which is also played and
      // downloaded.
      await seedLibraryFile(page, await libraryFile([podcast], [`${key}-2`]));
      await seedDownloadedFiles(page, look, [podcast]);
      // Room for two and a half downloads; played ones may go at once.
      await storeSetting(page, 'downloadStorageLimit', Math.floor(changingFeedAudioBytes * 2.5));
      await storeSetting(page, 'playedDownloadKeepMinutes', 0);
      await openApp(page, look);
      await expect(page.locator('.ostrel-podcast-tile', { hasText: 'Tidal Notes' })).toBeVisible();

      await pullToRefresh(page);
      const stopped = page.getByRole('alert', { name: 'Not downloaded: storage limit reached' });
      // The 201 kB follows from the limit stored above, so a fixture of another size or another
      // factor than 2.5 changes this text too.
      await expect(stopped).toContainText('The downloads have reached the storage limit of 201 kB');
      // One entry is allowed: episode 5 was downloaded and must not be named.
      await expect(stopped.locator('li')).toHaveText(['Episode 4 (Tidal Notes)']);
      await page.screenshot({ path: testInfo.outputPath(`stopped-${look.mode}.png`) });

      await page.getByRole('tab', { name: 'Downloads' }).click();
      // Episode 5 came in and 3 went, being played and not queued. Episode 2 stayed because of Up
      // Next, and 1 because it is unplayed.
      await expect(episodeTiles(page)).toHaveText([/Episode 5/, /Episode 2/, /Episode 1/]);

      await page.getByRole('tab', { name: 'Library' }).click();
      await stopped.getByRole('button', { name: 'Dismiss' }).click();
      await expect(stopped).toHaveCount(0);
      expect(problems).toEqual([]);
    });
  });
}

test.describe('the settings of automatic downloads, in German', () => {
  test.use({ locale: 'de-DE' });
  for (const look of PLATFORM_LOOKS) {
    test(`are chosen from their dialogs and survive a reload (${look.name})`, async ({ page }) => {
      const problems = watchForProblems(page);
      await openApp(page, look);
      await page.locator('.ostrel-home-page').getByRole('button', { name: 'Mehr' }).click();
      // The same entry has the role of a menu item in the `md` look and of a plain button
      // otherwise.
      await page
        .getByRole(look.mode === 'md' ? 'menuitem' : 'button', { name: 'Einstellungen', exact: true })
        .click();
      const row = (title: string) => page.locator('ion-item', { hasText: title });
      // Each entry holds the row's title, the value shown before any choice, and the value to
      // choose. The last two differ, so seeing the chosen one proves a change.
      const choices: [string, string, string][] = [
        ['Automatisch laden für neue Podcasts', 'Aus', 'Neueste 3 ungehörte Episoden'],
        ['Platz für Downloads', 'Keine Grenze', '2 GB'],
        ['Gehörte Downloads löschen, um Platz zu schaffen', 'Nach 1 Tag', 'Sofort'],
      ];
      await expect(page.getByText('AUTOMATISCHE DOWNLOADS')).toBeVisible();
      for (const [title, shown, chosen] of choices) {
        await expect(row(title)).toContainText(shown);
        await row(title).click();
        await page.getByRole('radio', { name: chosen, exact: true }).click();
        // Waits for the dialog to close, so that the next row is not clicked beneath it and its
        // radio buttons are not mixed with these.
        await expect(page.getByRole('radio')).toHaveCount(0);
        await expect(row(title)).toContainText(chosen);
      }
      // A reload drops what the page holds in memory, so the values seen afterwards must have been
      // stored.
      await page.reload();
      for (const [title, , chosen] of choices) await expect(row(title)).toContainText(chosen);
      expect(problems).toEqual([]);
    });
  }
});
