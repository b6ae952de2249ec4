/*
 * Follows one bookmark from the tap that adds it during playback to its deletion, in each platform
 * look. The time shown in the toast is read once and then used to find the bookmark's buttons and
 * to judge where playback resumes. A second episode is started in between, so that choosing the
 * bookmark has to change the audio file as well as the position.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility.ts';
import { PLATFORM_LOOKS, watchForProblems } from './support/platform-looks.ts';
import { playingAudio, watchAudioStarts } from './support/audio-starts.ts';
import { openNowPlaying } from './support/player-app.ts';
import { openPodcast } from './support/podcast-screen.ts';

const tile = (page: Page, title: string) => page.locator('.ostrel-episode-tile', { hasText: title });

/** Seconds of a time text such as 00:01:05. */
const secondsOf = (text: string) => text.split(':').reduce((total, part) => total * 60 + Number(part), 0);

for (const look of PLATFORM_LOOKS) {
  test.describe(`bookmarks (${look.name})`, () => {
    test('keep a place with a note at one tap, listed with the episode, which plays from there', async ({
      page,
    }) => {
      // Triples the test's timeout, since the test waits for audio to play in real time.
      test.slow();
      const problems = watchForProblems(page);
      // Has to come before the podcast opens, so that the first start of audio is already watched.
      await watchAudioStarts(page);
      await openPodcast(page, look, '/feeds/with-chapters.xml');
      await page.getByRole('button', { name: 'Follow' }).click();
      // Waits until following has taken effect; the podcast's tile is needed later to reach the
      // second episode.
      await expect(page.getByRole('button', { name: 'Unfollow' })).toBeEnabled();
      await page.getByRole('button', { name: 'Play episode Four Movements' }).click();
      // A timeout of 0 lifts the poll's own limit and leaves the test's timeout as the bound.
      // Until something plays, the time counts as 0.
      await expect.poll(async () => (await playingAudio(page))?.time ?? 0, { timeout: 0 }).toBeGreaterThan(3);
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await openNowPlaying(page);

      await page.getByRole('button', { name: 'Add bookmark' }).click();
      const toast = page.locator('ion-toast.ostrel-bookmark-toast');
      await expect(toast).toContainText(/Bookmark added at \d\d:\d\d:\d\d/);
      const time = /\d\d:\d\d:\d\d/.exec((await toast.locator('.toast-message').textContent()) ?? '')![0];
      // A toast showing 00:00:04 gives (0 * 60 + 0) * 60 + 4 = 4, which passes.
      expect(secondsOf(time)).toBeGreaterThanOrEqual(3);
      await toast.getByRole('button', { name: 'Add note' }).click();
      const dialog = page.getByRole('alertdialog');
      await dialog.getByRole('textbox', { name: 'Note' }).fill('The second movement');
      await dialog.getByRole('button', { name: look.mode === 'md' ? 'SAVE' : 'Save', exact: true }).click();
      await expect(dialog).toHaveCount(0);

      // Another episode plays when the bookmark is chosen: the bookmark plays its own.
      await page.getByRole('button', { name: 'Minimise player window' }).click();
      await expect(page.getByRole('button', { name: 'Minimise player window' })).toHaveCount(0);
      await page.locator('.ostrel-podcast-tile', { hasText: 'Chapter & Verse' }).click();
      await page.getByRole('button', { name: 'Play episode The Lost Index' }).click();
      await expect.poll(async () => (await playingAudio(page))?.file).toBe('tone-30s-128k-id3.mp3');

      const movements = tile(page, 'Four Movements');
      await movements.locator('.ostrel-episode-expand').click();
      await movements.getByRole('button', { name: 'More' }).click();
      const details = page.locator('ion-modal.ostrel-episode-details');
      await expect(details.locator('.ostrel-episode-bookmarks')).toContainText('The second movement');
      await expectAccessible(page, 'the bookmarks of the episode details sheet');
      await details.getByRole('button', { name: `Play from bookmark at ${time}` }).click();
      await expect
        .poll(async () => {
          // File and time are checked on one reading. For a bookmark at 4 seconds the time must be
          // from 4 to under 7, so starting from the beginning does not pass at once.
          const audio = await playingAudio(page);
          return (
            audio?.file === 'tone-180s-32k.mp3' &&
            audio.time >= secondsOf(time) &&
            audio.time < secondsOf(time) + 3
          );
        })
        .toBe(true);

      await details.getByRole('button', { name: `Delete bookmark at ${time}` }).click();
      // It was the episode's one bookmark, so the whole list goes with it.
      await expect(details.locator('.ostrel-episode-bookmarks')).toHaveCount(0);
      await page.goBack();
      await expect(details).toBeHidden();
      // The Lost Index names a chapters file that its feed's host does not have.
      expect(problems.filter((problem) => !problem.includes('missing.json'))).toEqual([]);
    });
  });
}
