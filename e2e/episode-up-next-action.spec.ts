/*
 * Opens one podcast's details in each platform look with the browser set to German, expands an
 * episode's tile and toggles its Up Next action on and off. Each state is recognised by its German
 * button name and an icon, so the test covers the translation as well as the toggle.
 */
import { expect, test } from '@playwright/test';
import { podcastDetailsPath } from '../src/ui/navigation/routes.ts';
import { openApp, PLATFORM_LOOKS, watchForProblems } from './support/platform-looks.ts';
import { FIXTURE_ORIGIN } from './support/ports.ts';

test.use({ locale: 'de-DE' });

const feed = `${FIXTURE_ORIGIN}/feeds/with-chapters.xml`;

for (const look of PLATFORM_LOOKS) {
  test.describe(`an episode's Up Next action in German (${look.name})`, () => {
    test('adds the episode to Up Next and takes it out again, named from the catalogue', async ({
      page,
    }, testInfo) => {
      const problems = watchForProblems(page);
      await openApp(page, look, podcastDetailsPath(feed));
      const tile = page.locator('.ostrel-episode-tile', { hasText: 'Four Movements' });
      await tile.locator('.ostrel-episode-expand').click();

      // A locator is looked up again at each use, so `add` can be expected a second time after the
      // removal.
      const add = tile.getByRole('button', { name: 'Addieren' });
      await expect(add).toBeVisible();
      await expect(add.locator('ion-icon')).toBeVisible();
      await add.click();
      const remove = tile.getByRole('button', { name: 'Entfernen' });
      await expect(remove).toBeVisible();
      await expect(remove.locator('ion-icon')).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`queued-${look.mode}.png`) });
      await remove.click();
      await expect(add).toBeVisible();
      expect(problems).toEqual([]);
    });
  });
}
