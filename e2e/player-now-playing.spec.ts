/*
 * Watches now playing while playback changes beneath it: one test lets the queue run out, the
 * other crosses a chapter boundary and then jumps to a chapter. Both start an episode shortly
 * before the moment of interest and let real time pass, so the long timeouts cover actual
 * playback. The small locator helpers at the top are shared by the tests and look inside the tab
 * panel where the text or picture could also occur elsewhere.
 */
import { expect, test, type Page } from '@playwright/test';
import { PLATFORM_LOOKS, watchForProblems } from './support/platform-looks.ts';
import { artworkShown, expectNoRoomAboveTabBar, miniPlayer, openPlayerApp } from './support/player-app.ts';

const minimise = (page: Page) => page.getByRole('button', { name: 'Minimise player window' });
const artwork = (page: Page) => page.getByRole('tabpanel').locator('.ostrel-now-playing-artwork img');
const chapterArtworks = ['opening', 'chapter-and-verse', 'coda'];
/**
 * Gives the artwork helper the list of names to tell apart, so a test can poll for a name instead
 * of comparing image addresses.
 */
const shownArtwork = (page: Page) => artworkShown(artwork(page), chapterArtworks);
/**
 * Matches on part of the row's text, because a row also shows its start time.
 */
const chapterRow = (page: Page, title: string) =>
  page.getByRole('tabpanel').getByRole('button').filter({ hasText: title });

for (const look of PLATFORM_LOOKS) {
  test.describe(`now playing (${look.name})`, () => {
    test('moves on through Up Next and closes once when the queue runs out', async ({ page }) => {
      const problems = watchForProblems(page);
      const app = await openPlayerApp(page, look);
      // Starting at 7 s shortens the wait for the first tone to end, yet leaves a moment to queue
      // the second and open the screen.
      await app.play('first', 7);
      // Queue only once playback runs; an entry added earlier would be replaced by the stored
      // queue.
      await expect.poll(app.playingState).toBe('playing');
      await app.enqueue('second');
      await miniPlayer(page).click();
      await expect(minimise(page)).toBeVisible();
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('First Short Tone');

      await expect(page.getByRole('heading', { level: 1 })).toHaveText('Second Short Tone', {
        timeout: 15_000,
      });
      // The second episode left the queue as it began to play, so nothing follows it.
      expect(await app.upNext()).toEqual([]);

      // The second tone plays its ten seconds to the end; then the screen closes itself, once.
      await expect(minimise(page)).toHaveCount(0, { timeout: 20_000 });
      await expect.poll(app.playingState).toBe('stopped');
      await expect(page.getByRole('tab', { name: 'Library' })).toBeVisible();
      // Closing twice would go back one step too far, past the home page; the path shows that a
      // single step was taken.
      expect(await page.evaluate(() => location.pathname)).toBe('/');
      await expect(miniPlayer(page)).toHaveCount(0);
      await expectNoRoomAboveTabBar(page);
      expect(problems).toEqual([]);
    });

    test('follows the chapters with its artwork and the highlighted row', async ({ page }, testInfo) => {
      const problems = watchForProblems(page);
      const app = await openPlayerApp(page, look);
      // Second 38 is in the first chapter, seven seconds before the next begins at 45, so both
      // sides of the boundary are seen within one short run.
      await app.play('chaptered', 38);
      await miniPlayer(page).click();
      await expect(page.getByRole('tab')).toHaveText(['Chapters', 'Episode', 'Notes']);
      await expect(page.getByRole('tab', { name: 'Episode' })).toHaveAttribute('aria-selected', 'true');
      await expect.poll(() => shownArtwork(page)).toBe('opening');
      await expect(artwork(page)).toBeInViewport();
      await expect(page.getByRole('tabpanel').getByText('Opening', { exact: true })).toBeVisible();
      // The first chapter has no link, so the button must be absent here and appear with the
      // second chapter.
      await expect(page.getByRole('button', { name: 'Open chapter link' })).toHaveCount(0);
      await page.screenshot({ path: testInfo.outputPath(`chapter-opening-${look.mode}.png`) });

      // At 45 s the second chapter begins; it has no picture of its own, but a link.
      await expect.poll(() => shownArtwork(page), { timeout: 15_000 }).toBe('chapter-and-verse');
      await expect(page.getByRole('tabpanel').getByText('The Argument', { exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Open chapter link' })).toBeVisible();

      await page.getByRole('tab', { name: 'Chapters' }).click();
      await expect(chapterRow(page, 'Opening')).toBeInViewport();
      await expect(chapterRow(page, 'The Argument')).toHaveAttribute('aria-current', 'true');
      await expect(chapterRow(page, 'The Argument')).toContainText('0:45');
      await expect(chapterRow(page, 'A Digression')).toContainText('1:31');
      // Only one row may be marked: the highlight has to leave the old chapter as well as reach
      // the new one.
      await expect(chapterRow(page, 'Opening')).not.toHaveAttribute('aria-current', 'true');
      await page.screenshot({ path: testInfo.outputPath(`chapters-${look.mode}.png`) });

      // A click on a row jumps playback to that chapter, and the highlight follows without waiting
      // for its time to come.
      await chapterRow(page, 'Coda').click();
      await expect(chapterRow(page, 'Coda')).toHaveAttribute('aria-current', 'true');
      await expect(chapterRow(page, 'The Argument')).not.toHaveAttribute('aria-current', 'true');
      // The artwork is on the Episode tab, so the test returns there before looking at the
      // picture.
      await page.getByRole('tab', { name: 'Episode' }).click();
      await expect.poll(() => shownArtwork(page)).toBe('coda');
      expect(problems).toEqual([]);
    });
  });
}
