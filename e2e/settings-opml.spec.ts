/*
 * Tests OPML import and export through the settings screen in each platform look: a full run, a
 * cancelled run, a file that is not OPML, and an export that ends almost at once. The feeds are
 * numbered from 1, and their expected titles come from the same fixture that builds the listing.
 * What was really stored is checked by exporting again and reading the titles. Two probes run
 * inside the page, because what they look for may last only a frame or so.
 */
import { expect, test, type Page } from '@playwright/test';
import { manyFeeds } from './fixtures/many-feeds.ts';
import { PLATFORM_LOOKS, watchForProblems } from './support/platform-looks.ts';
import { FIXTURE_ORIGIN } from './support/ports.ts';
import {
  dialogTitled,
  exportedTitles,
  importFile,
  manyFeedsListing,
  openSettings,
} from './support/settings-screen.ts';

/** Every podcast title the import dialog names, in the order it names them. */
async function recordNamedPodcasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const named: string[] = [];
    (globalThis as { named?: string[] }).named = named;
    // An observer sees each batch of document changes, so a title shown only briefly is recorded
    // where polling from the test could miss it. Comparing with the last entry drops repeats: A,
    // A, B is kept as A, B.
    new MutationObserver(() => {
      const title = document.querySelector('.ostrel-opml-podcast')?.textContent ?? '';
      if (title !== '' && named.at(-1) !== title) named.push(title);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  // The list lives on the page's global object, so it must be read before any reload.
  return () => page.evaluate(() => (globalThis as { named?: string[] }).named ?? []);
}

/** Counts the frames in which a dialog is on screen with nothing in it. */
async function countEmptyDialogFrames(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const watch = globalThis as { emptyDialogFrames?: number };
    watch.emptyDialogFrames = 0;
    const look = () => {
      for (const dialog of document.querySelectorAll<HTMLElement>('ion-modal.ostrel-dialog')) {
        const body = dialog.querySelector('.ostrel-dialog-body');
        const shown = dialog.checkVisibility() && !dialog.classList.contains('overlay-hidden');
        // A missing body counts as empty too, because its text falls back to the empty string.
        if (shown && (body?.textContent ?? '') === '') watch.emptyDialogFrames! += 1;
      }
      // Schedules itself again after each look, so the count goes on until the page is left.
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  return () => page.evaluate(() => (globalThis as { emptyDialogFrames?: number }).emptyDialogFrames ?? 0);
}

/**
 * Counts from 1 to match the feed numbers: numbers(3) gives 1, 2, 3.
 */
const numbers = (count: number) => Array.from({ length: count }, (_, index) => index + 1);
const importable = (count: number) =>
  numbers(count)
    .filter((n) => manyFeeds.failure(n) === undefined)
    .map(manyFeeds.title);

for (const look of PLATFORM_LOOKS) {
  test.describe(`OPML on the settings screen (${look.name})`, () => {
    test('imports 20 feeds, naming each in turn, closes by itself, and exports them again', async ({
      page,
    }) => {
      const problems = watchForProblems(page);
      await openSettings(page, look);
      // The recorder must be in place before the import starts, or the first titles would be lost.
      const named = await recordNamedPodcasts(page);

      await importFile(page, await manyFeedsListing(page, 20));
      const dialog = dialogTitled(page, 'Import OPML');
      await expect(dialog).toBeVisible();
      await expect(dialog.getByText('Importing')).toBeVisible();
      await expect(dialog).toBeHidden({ timeout: 30_000 });

      // Feeds that fail are named as well, so all 20 titles are expected here, while the export
      // below holds only those that could be imported.
      expect(await named()).toEqual(numbers(20).map(manyFeeds.title));
      expect((await exportedTitles(page)).sort()).toEqual(importable(20).sort());
      // Feed 20 is missing by design.
      const missing = `HTTP 404: ${page.url().split('/settings')[0]}/relay?url=${encodeURIComponent(`${FIXTURE_ORIGIN}/feeds/many/20.xml`)}`;
      // The whole message is compared, so a 404 for another feed would still count as a problem.
      expect(problems.filter((problem) => problem !== missing)).toEqual([]);
    });

    test('keeps what was imported before a cancel half way, and imports nothing after it', async ({
      page,
    }) => {
      await openSettings(page, look);
      // The eleventh feed never answers, so the cancel lands while it loads.
      const listing = (await manyFeedsListing(page, 20)).replace('/many/11.xml', '/many/11.xml?stall=1');
      await importFile(page, listing);
      const dialog = dialogTitled(page, 'Import OPML');
      // The ten feeds before the stalled one have to be worked through first, hence the longer
      // limit.
      await expect(dialog.getByText(manyFeeds.title(11), { exact: true })).toBeVisible({ timeout: 30_000 });
      // Back does not close the import.
      await page.goBack();
      await expect(dialog.getByText(manyFeeds.title(11), { exact: true })).toBeVisible();
      await expect(page).toHaveURL(/\/settings/);
      // Ignoring case lets one pattern match however the look capitalises the button.
      await dialog.getByRole('button', { name: /^cancel$/i }).click();
      await expect(dialog).toBeHidden();

      expect((await exportedTitles(page)).sort()).toEqual(importable(9).sort());
    });

    test('says so and closes when the file is not OPML', async ({ page }) => {
      const problems = watchForProblems(page);
      await openSettings(page, look);
      await importFile(page, 'Tidewater Tales, Ledger Lines\n', 'subscriptions.xml');

      // The failure is an alert dialog with the same title as the import dialog, so the role tells
      // them apart.
      const failure = page.getByRole('alertdialog', { name: 'Import OPML' });
      await expect(failure.getByText(/could not be imported/)).toBeVisible();
      await expect(dialogTitled(page, 'Import OPML')).toBeHidden();
      await failure.getByRole('button', { name: /^ok$/i }).click();
      await expect(failure).toBeHidden();
      expect(await exportedTitles(page)).toEqual([]);
      expect(problems).toEqual([]);
    });

    test('shows the export dialog with its progress until it has gone, however soon the export ends', async ({
      page,
    }) => {
      const problems = watchForProblems(page);
      await openSettings(page, look);
      const emptyFrames = await countEmptyDialogFrames(page);
      // With no podcasts stored the export has next to nothing to do, which makes it as short as
      // possible. Three rounds give the frame counter several openings and closings to watch.
      for (let round = 0; round < 3; round += 1) {
        expect(await exportedTitles(page)).toEqual([]);
        // Each round waits until the dialog is gone, so the next one opens it afresh.
        await expect(page.locator('ion-modal.ostrel-dialog:not(.overlay-hidden)')).toHaveCount(0);
      }
      expect(await emptyFrames()).toBe(0);
      expect(problems).toEqual([]);
    });
  });
}
