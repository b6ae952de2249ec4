/*
 * Sets a podcast's own speed, intro and outro in its settings sheet and judges them by the audio
 * starts and seeks recorded in the page. The recording begins before the podcast is opened, so the
 * first start can't be missed. Both journeys follow the podcast, choose the settings, add one
 * episode to Up Next and play another, so that an episode started by a tap and one started by the
 * queue are both observed. The first also reloads the page to see that the choices last.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility.ts';
import { PLATFORM_LOOKS, watchForProblems, type PlatformLook } from './support/platform-looks.ts';
import { audioSeeks, audioStarts, watchAudioStarts } from './support/audio-starts.ts';
import { openNowPlaying } from './support/player-app.ts';
import { openPodcast } from './support/podcast-screen.ts';

const tile = (page: Page, title: string) => page.locator('.ostrel-episode-tile', { hasText: title });
const sheet = (page: Page) => page.locator('ion-modal.ostrel-podcast-playback-sheet');
/**
 * Matches by contained text, so a setting's name has to occur in one row only: Playwright refuses
 * to click when several match.
 */
const row = (page: Page, setting: string) => sheet(page).locator('ion-item', { hasText: setting });

/** Chooses `choice` for `setting` from the look's menu that its row opens. */
async function choose(page: Page, look: PlatformLook, setting: string, choice: string): Promise<void> {
  await row(page, setting).click();
  // The menu carries the setting's name, which tells it apart from the sheet it opens over.
  const menu = page.getByRole('dialog', { name: setting });
  await menu.getByRole(look.mode === 'md' ? 'menuitem' : 'button', { name: choice, exact: true }).click();
  await expect(menu).toBeHidden();
  // Confirms that the row took the choice before the caller changes another setting or closes the
  // sheet.
  await expect(row(page, setting)).toContainText(choice);
}

async function openPlaybackSettings(page: Page, look: PlatformLook): Promise<void> {
  await page.locator('.ostrel-podcast-details').getByRole('button', { name: 'More' }).click();
  await page
    .getByRole(look.mode === 'md' ? 'menuitem' : 'button', { name: 'Playback settings…', exact: true })
    .click();
  // Waits for the sheet's content, so that callers can use its rows straight away.
  await expect(sheet(page).getByText('Skip intro')).toBeVisible();
}

/** The file names of the audio starts, with their rates and whether each began past `seconds`. */
async function startsPast(page: Page, seconds: number) {
  // The exact moment of a start varies from run to run, so it is reduced to a yes or no: a start
  // at 5.2 seconds, asked about 5, gives true.
  return (await audioStarts(page)).map(({ file, time, rate }) => [file, rate, time >= seconds]);
}

for (const look of PLATFORM_LOOKS) {
  test.describe(`a podcast's own playback settings (${look.name})`, () => {
    test('play its episodes at its speed past its intro, on Up Next moving on and after a reload', async ({
      page,
    }) => {
      // Triples the test's timeout, since audio plays here in real time.
      test.slow();
      const problems = watchForProblems(page);
      await watchAudioStarts(page);
      await openPodcast(page, look, '/feeds/newest-first.xml');
      await page.getByRole('button', { name: 'Follow' }).click();
      await expect(page.getByRole('button', { name: 'Unfollow' })).toBeEnabled();

      await openPlaybackSettings(page, look);
      // Read before anything is chosen, so the values found after the reload can't have been there
      // from the beginning.
      await expect(row(page, 'Playback speed')).toContainText('Use the default');
      await choose(page, look, 'Playback speed', '2.0x');
      await choose(page, look, 'Skip intro', '5 s');
      await expectAccessible(page, 'the playback settings sheet');
      await sheet(page).getByRole('button', { name: 'Done' }).click();
      await expect(sheet(page)).toBeHidden();

      // The next episode of Up Next is loaded by the queue, not by a tap: it plays the same.
      await tile(page, 'The Last Ferryman').locator('.ostrel-episode-expand').click();
      await tile(page, 'The Last Ferryman').getByRole('button', { name: 'Add' }).click();
      await page.getByRole('button', { name: 'Play episode Salt and Silt' }).click();
      await expect
        .poll(() => startsPast(page, 5))
        .toEqual([
          ['tone-10s-64k-mpeg2.mp3', 2, true],
          ['tone-30s-128k-id3.mp3', 2, true],
        ]);

      await page.reload();
      await expect(page.getByRole('button', { name: 'Unfollow' })).toBeEnabled();
      await page.getByRole('button', { name: "Play episode Lighthouse Keepers' Logbooks" }).click();
      // The record starts over with the reloaded page, so only the new start is expected.
      await expect.poll(() => startsPast(page, 5)).toEqual([['tone-30s-128k-bare.mp3', 2, true]]);

      await openPlaybackSettings(page, look);
      await expect(row(page, 'Playback speed')).toContainText('2.0x');
      await expect(row(page, 'Skip intro')).toContainText('5 s');
      // This setting was never touched and must still follow the default, although its neighbours
      // were changed.
      await expect(row(page, 'Trim silence')).toContainText('Use the default');
      // Going back in the history closes the sheet and leaves the podcast open beneath it.
      await page.goBack();
      await expect(sheet(page)).toBeHidden();

      // Now playing shows the speed the episode plays at, not the app's default.
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await openNowPlaying(page);
      // This control writes the multiplier in front, unlike the sheet, where the same speed reads
      // 2.0x.
      await expect(page.locator('.ostrel-now-playing .ostrel-speed-selector')).toHaveText('x2.0');
      expect(problems).toEqual([]);
    });

    test('end its episodes at its outro, and Up Next moves on', async ({ page }) => {
      // The wait for the second episode sets no limit of its own, so this longer timeout is what
      // bounds it.
      test.slow();
      const problems = watchForProblems(page);
      await watchAudioStarts(page);
      await openPodcast(page, look, '/feeds/newest-first.xml');
      await page.getByRole('button', { name: 'Follow' }).click();
      await expect(page.getByRole('button', { name: 'Unfollow' })).toBeEnabled();
      await openPlaybackSettings(page, look);
      // Counted back from the end: in a thirty-second episode the outro begins at 30 - 20 = 10
      // seconds.
      await choose(page, look, 'Skip outro', '20 s');
      await sheet(page).getByRole('button', { name: 'Done' }).click();
      await expect(sheet(page)).toBeHidden();

      // Something must be waiting in Up Next, or no second start would follow the first episode's
      // end.
      await tile(page, "Lighthouse Keepers' Logbooks").locator('.ostrel-episode-expand').click();
      await tile(page, "Lighthouse Keepers' Logbooks").getByRole('button', { name: 'Add' }).click();
      await page.getByRole('button', { name: 'Play episode The Last Ferryman' }).click();
      // Ten seconds into thirty, the episode is sent to its end, and the next one starts.
      await expect
        .poll(async () => (await audioStarts(page)).map(({ file }) => file), { timeout: 0 })
        .toEqual(['tone-30s-128k-id3.mp3', 'tone-30s-128k-bare.mp3']);
      // Seeks in the next episode are left out. The target is compared with 29 rather than 30,
      // which allows for a duration slightly under the round number. With no seek recorded the
      // value is undefined and the expectation fails.
      const ends = (await audioSeeks(page)).filter(({ file }) => file === 'tone-30s-128k-id3.mp3');
      // The load places the start with a seek of its own; the last is the one to the end.
      expect(ends.at(-1)?.to).toBeGreaterThanOrEqual(29);
      expect(problems).toEqual([]);
    });
  });
}
