/*
 * Runs the library-wide refresh in each platform look against feeds whose answers the test changes
 * while the app is open. Both tests give their feeds two episodes, seed the library with podcasts
 * that lack the second, and open the app last. A held feed keeps a refresh under way long enough
 * to read its progress text, and releasing it lets the refresh end. An episode tile that was not
 * there before then proves that the feed's new answer reached the library.
 */
import { expect, test } from '@playwright/test';
import {
  changeFeed,
  changingPodcast,
  pullToRefresh,
  refreshProgress,
  storeSetting,
} from './support/changing-library.ts';
import { openApp, PLATFORM_LOOKS, watchForProblems } from './support/platform-looks.ts';
import { seedLibrary } from './support/seeded-library.ts';

/**
 * Matched to the feed keys by index, so the order matters: the first show's feed fails and the
 * last one's is held back.
 */
const shows = ['Anchor Point', 'Breakwater', 'Coastline', 'Driftwood', 'Estuary'];

for (const look of PLATFORM_LOOKS) {
  test.describe(`refreshing the whole library (${look.name})`, () => {
    test('pulling the Library refreshes every podcast with its progress, names the feed that failed and why, and its retry gets it', async ({
      page,
    }, testInfo) => {
      const problems = watchForProblems(page);
      // Look, worker, retry and index all go into the key, so a retried or parallel run does not
      // meet feed state left by another.
      const keys = shows.map(
        (_, index) => `all-${look.mode}-${testInfo.workerIndex}-${testInfo.retry}-${index}`,
      );
      const [failing, ...others] = keys;
      const held = others[others.length - 1];
      // Gives every feed a working answer first. The calls after this loop name only the field
      // they change, so they must come later or this `fail: 0` would undo the failure.
      for (const [index, key] of keys.entries())
        await changeFeed(key, { title: shows[index], episodes: 2, fail: 0 });
      await changeFeed(failing, { fail: 503 });
      // One feed answers only when the test lets it, so the refresh can be seen under way.
      await changeFeed(held, { hold: true });
      await seedLibrary(
        page,
        keys.map((key, index) => changingPodcast(look, key, shows[index], 1)),
      );
      await openApp(page, look);
      await expect(page.locator('.ostrel-podcast-tile')).toHaveCount(shows.length);

      await pullToRefresh(page);
      // Four feeds have answered, one way or the other; the fifth is under way.
      await expect(refreshProgress(page)).toHaveText('Refreshing 5 of 5');
      await changeFeed(held, { hold: false });
      // The failures are read only once the progress is gone, when the held feed has answered too.
      // One item then means that the other four succeeded.
      await expect(refreshProgress(page)).toHaveCount(0);
      const failures = page.getByRole('list', { name: 'Some podcasts could not be refreshed' });
      await expect(failures.locator('ion-item')).toHaveCount(1);
      await expect(failures.locator('ion-item')).toContainText(shows[0]);
      await expect(failures.locator('ion-item')).toContainText('The server answered with error 503.');
      await page.screenshot({ path: testInfo.outputPath(`failed-${look.mode}.png`) });

      // The refreshed podcasts have their new episode.
      await page.locator('.ostrel-podcast-tile', { hasText: shows[1] }).click();
      await expect(page.locator('.ostrel-episode-tile', { hasText: 'Episode 2' })).toBeVisible();
      await page.goBack();

      // The feed is mended before the retry and moves on to three episodes, so seeing Episode 3
      // below can only come from the retry.
      await changeFeed(failing, { fail: 0, episodes: 3 });
      await failures.getByRole('button', { name: `Retry ${shows[0]}` }).click();
      await expect(failures).toHaveCount(0);
      await page.locator('.ostrel-podcast-tile', { hasText: shows[0] }).click();
      await expect(page.locator('.ostrel-episode-tile', { hasText: 'Episode 3' })).toBeVisible();

      // The failing feed was meant to fail: its answer is the only problem.
      expect(problems.filter((problem) => !problem.includes(failing))).toEqual([]);
    });

    test('a refresh older than the refresh period runs by itself when the app starts, and a button refreshes all without a pull', async ({
      page,
    }, testInfo) => {
      const problems = watchForProblems(page);
      const key = `start-${look.mode}-${testInfo.workerIndex}-${testInfo.retry}`;
      await changeFeed(key, { title: 'Fathom', episodes: 2, fail: 0, hold: true });
      await seedLibrary(page, [changingPodcast(look, key, 'Fathom', 1)]);
      await storeSetting(page, 'autoUpdateEpisodePeriod', 60);
      // Sixty-one minutes ago, one minute past the period of 60 stored above. Both settings are
      // stored before the app opens because the check under test happens at its start.
      await storeSetting(page, 'libraryRefreshedAt', Date.now() - 61 * 60 * 1000);
      await openApp(page, look);

      await expect(refreshProgress(page)).toHaveText('Refreshing 1 of 1');
      await changeFeed(key, { hold: false });
      await expect(refreshProgress(page)).toHaveCount(0);
      await page.locator('.ostrel-podcast-tile', { hasText: 'Fathom' }).click();
      await expect(page.locator('.ostrel-episode-tile', { hasText: 'Episode 2' })).toBeVisible();
      await page.goBack();

      // Without a pull: the keyboard reaches a button that refreshes all.
      await changeFeed(key, { episodes: 3, hold: true });
      // Focusing needs the button only to be in the document, not visible, so visibility is
      // checked afterwards. Enter goes to whatever has focus, so this must precede the key press.
      await page.getByRole('button', { name: 'Refresh all podcasts' }).focus();
      await expect(page.getByRole('button', { name: 'Refresh all podcasts' })).toBeVisible();
      await page.keyboard.press('Enter');
      await expect(refreshProgress(page)).toHaveText('Refreshing 1 of 1');
      await changeFeed(key, { hold: false });
      await expect(refreshProgress(page)).toHaveCount(0);
      await page.locator('.ostrel-podcast-tile', { hasText: 'Fathom' }).click();
      await expect(page.locator('.ostrel-episode-tile', { hasText: 'Episode 3' })).toBeVisible();
      expect(problems).toEqual([]);
    });
  });
}
