/*
 * Checks, in each platform look, that choices made in the settings and the layout sheet take
 * effect at once and are still there after a reload. The refresh period is also tested from the
 * storage side, with values written before the app's own code runs. Another test replaces the
 * server's answer about PodcastIndex to see which rows remain. The order matters throughout:
 * stored values and replaced answers must be set up before the screen that reads them is opened or
 * reloaded.
 */
import { expect, test, type Page } from '@playwright/test';
import { PLATFORM_LOOKS, watchForProblems } from './support/platform-looks.ts';
import { manyFeeds } from './fixtures/many-feeds.ts';
import {
  backEntriesSettled,
  chooseFromHomeMenu,
  dialogTitled,
  importFile,
  manyFeedsListing,
  openSettings,
} from './support/settings-screen.ts';

const SWITCHES = [
  'Dark theme',
  'Mark deleted episodes as played',
  'Full screen player mode on episode start',
];

/** Stores a refresh period before the app starts, as an earlier run of it would have. */
async function storeRefreshPeriod(page: Page, minutes: number): Promise<void> {
  // An init script runs before the page's own scripts on every load, so a later reload writes the
  // value again, over anything the app stored meanwhile.
  await page.addInitScript((value) => {
    // A period of 45 is stored as {"type":"int","value":45}; the type travels with the number.
    localStorage.setItem('ostrel.autoUpdateEpisodePeriod', JSON.stringify({ type: 'int', value }));
  }, minutes);
}

/**
 * A locator is looked up afresh at each use, so the row is found again after a reload.
 */
const refreshRow = (page: Page) => page.locator('ion-item', { hasText: 'Auto update episodes' });

for (const look of PLATFORM_LOOKS) {
  test.describe(`settings that stay set (${look.name})`, () => {
    test('every switch and the refresh period survive a reload', async ({ page }) => {
      const problems = watchForProblems(page);
      await openSettings(page, look);
      for (const label of SWITCHES) {
        // Starting from off makes sure that the checked state below comes from the click.
        await expect(page.getByRole('switch', { name: label })).not.toBeChecked();
        await page.getByRole('switch', { name: label }).click();
        await expect(page.getByRole('switch', { name: label })).toBeChecked();
      }
      await expect(refreshRow(page)).toContainText('3 hours since last update');
      await refreshRow(page).click();
      await page.getByRole('radio', { name: '1 hour since last update' }).click();
      // The choices must have closed before the row is read, so the text found is the row's own.
      await expect(page.getByRole('radio', { name: '1 hour since last update' })).toBeHidden();
      await expect(refreshRow(page)).toContainText('1 hour since last update');

      await page.reload();
      for (const label of SWITCHES) await expect(page.getByRole('switch', { name: label })).toBeChecked();
      await expect(refreshRow(page)).toContainText('1 hour since last update');
      // Switching off again shows that a stored "on" is replaced, not just that "on" can be
      // stored.
      await page.getByRole('switch', { name: 'Dark theme' }).click();
      await page.reload();
      await expect(page.getByRole('switch', { name: 'Dark theme' })).not.toBeChecked();
      expect(problems).toEqual([]);
    });

    test('shows the rows in order, without the SD-card row, and no search provider where the server has only iTunes', async ({
      page,
    }) => {
      // The pattern ends at "podcast-index", so it catches the question whether the directory is
      // configured and not the addresses below it.
      await page.route('**/podcast-index', (route) => route.fulfill({ json: { configured: false } }));
      await openSettings(page, look);
      const list = page.locator('ion-list');
      // The labels are joined into one pattern that allows anything between them. That proves
      // their order but would let an extra row through, so the absent rows are checked separately
      // below.
      await expect(list).toContainText(
        new RegExp(
          [
            'PERSONALISATION',
            'Dark theme',
            'EPISODES',
            'Mark deleted episodes as played',
            'PLAYBACK',
            'Full screen player mode on episode start',
            'Auto update episodes',
            'DATA',
            'Import OPML',
            'Export OPML',
          ].join('.*'),
        ),
      );
      await expect(page.getByText('Download episodes to SD card')).toHaveCount(0);
      await expect(page.getByText('Search provider')).toHaveCount(0);
      // The md look carries the title in the banner, while the other look must have no title
      // element in the settings.
      if (look.mode === 'md') await expect(page.getByRole('banner').getByText('Settings')).toBeVisible();
      else await expect(page.locator('.ostrel-settings ion-title')).toHaveCount(0);
    });

    test('shows a stored 10 minutes without offering it, and reads a stored 45 as "Never"', async ({
      page,
    }) => {
      await storeRefreshPeriod(page, 10);
      await openSettings(page, look);
      await expect(refreshRow(page)).toContainText('10 minutes since last update');
      await refreshRow(page).click();
      const choices = page.getByRole('radio');
      await expect(choices).toHaveText([
        'Never',
        'Always',
        '30 minutes since last update',
        '1 hour since last update',
        '3 hours since last update',
        '6 hours since last update',
        '12 hours since last update',
      ]);
      // Ten minutes is not among the seven choices, so none may be marked. The text check above
      // has already waited for all seven, which matters because all() does not wait.
      for (const choice of await choices.all()) await expect(choice).toHaveAttribute('aria-checked', 'false');
      // Closing without a choice must leave the stored 10 as it was.
      await page.keyboard.press('Escape');
      await expect(choices.first()).toBeHidden();
      await expect(refreshRow(page)).toContainText('10 minutes since last update');

      await storeRefreshPeriod(page, 45);
      await page.reload();
      // Unlike 10, a period of 45 is not shown as minutes but falls back to "Never".
      await expect(refreshRow(page)).toContainText('Never');
    });

    test('the layout sheet switches the Library at once, stays open, and the choice survives a reload', async ({
      page,
    }) => {
      await openSettings(page, look);
      await importFile(page, await manyFeedsListing(page, 6));
      await expect(dialogTitled(page, 'Import OPML')).toBeHidden({ timeout: 30_000 });
      // The history has to be at rest first, because the single step back below must land on the
      // Library.
      await backEntriesSettled(page);
      await page.goBack();
      // Ionic keeps earlier pages in the document and marks them hidden, so this picks the one on
      // screen.
      const library = page.locator('.ion-page:not(.ion-page-hidden)');
      await expect(library.getByText(manyFeeds.title(6), { exact: true })).toBeVisible();
      const gridRows = library.locator('.ostrel-podcast-grid-row');
      await expect(gridRows).toHaveCount(0);

      await chooseFromHomeMenu(page, look, 'Layout');
      await page.getByRole('button', { name: 'Small grid' }).click();
      // The button can still be found after the tap, which shows that the sheet stayed open.
      await expect(page.getByRole('button', { name: 'Small grid' })).toHaveAttribute('aria-pressed', 'true');
      await expect(gridRows.first()).toBeVisible();
      // The direct children of a row are its cells, so this is the number of columns in the small
      // grid.
      const smallCells = await gridRows.first().locator(':scope > *').count();
      await page.getByRole('button', { name: 'Large grid' }).click();
      await expect(page.getByRole('button', { name: 'Large grid' })).toHaveAttribute('aria-pressed', 'true');
      await expect(page.getByRole('button', { name: 'List' })).toHaveAttribute('aria-pressed', 'false');
      // Larger tiles mean fewer cells in a row. Polling allows for the moment the grid needs to
      // lay itself out again.
      await expect.poll(() => gridRows.first().locator(':scope > *').count()).toBeLessThan(smallCells);

      await page.reload();
      await expect(gridRows.first()).toBeVisible();
      await chooseFromHomeMenu(page, look, 'Layout');
      await expect(page.getByRole('button', { name: 'Large grid' })).toHaveAttribute('aria-pressed', 'true');
      await page.getByRole('button', { name: 'List' }).click();
      // No grid rows at all means the Library is back to the list, as it was at the start.
      await expect(gridRows).toHaveCount(0);
      await expect(library.getByText(manyFeeds.title(1), { exact: true })).toBeVisible();
    });
  });
}
