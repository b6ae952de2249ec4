/*
 * Plays two episodes of one podcast, then checks what the history screen and its statistics tab
 * make of that listening. The first episode runs to its end and the second is paused partway,
 * which fixes both the order of the history and the least total time. Playback is followed through
 * the page's audio rather than the buttons alone, so the figures rest on sound that really ran.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility.ts';
import { PLATFORM_LOOKS, watchForProblems } from './support/platform-looks.ts';
import { audioStopped, playingAudio, watchAudioStarts } from './support/audio-starts.ts';
import { openPodcast } from './support/podcast-screen.ts';
import { chooseFromHomeMenu } from './support/settings-screen.ts';

/**
 * Folds from the left, multiplying by 60 at each colon: "1:02:03" goes 1, 62, 3723, and "0:12"
 * gives 12. Empty text gives 0.
 */
const secondsOf = (text: string) => text.split(':').reduce((total, part) => total * 60 + Number(part), 0);

/** Plays the episode from its tile until its audio is `seconds` in, then pauses it there. */
async function listen(page: Page, title: string, seconds: number): Promise<void> {
  await page.getByRole('button', { name: `Play episode ${title}` }).click();
  // No audio yet counts as 0 seconds. A timeout of 0 removes the poll's own limit, so only the
  // test's timeout ends the wait.
  await expect
    .poll(async () => (await playingAudio(page))?.time ?? 0, { timeout: 0 })
    .toBeGreaterThan(seconds);
  await page.getByRole('button', { name: `Pause episode ${title}` }).click();
  await expect(page.getByRole('button', { name: `Play episode ${title}` })).toBeVisible();
}

/** The figure a statistics list shows on its row named `row`, in seconds. */
async function figure(page: Page, list: string, row: string): Promise<number> {
  // `hasText` matches part of the text, so `list` must occur in just one of the lists; reading the
  // text of two matches would throw.
  const figures = page.locator('.ostrel-listening-figures', { hasText: list });
  const text = await figures
    .locator('ion-item', { hasText: row })
    .locator('.ostrel-listening-figure')
    .textContent();
  return secondsOf(text ?? '');
}

for (const look of PLATFORM_LOOKS) {
  test.describe(`the listening history (${look.name})`, () => {
    test('lists the episodes of two sessions, the last first, resumes one, and sums the time listened', async ({
      page,
    }) => {
      // Triples the test's timeout, which is the only bound on the waits below that have a timeout
      // of 0.
      test.slow();
      const problems = watchForProblems(page);
      await watchAudioStarts(page);
      await openPodcast(page, look, '/feeds/newest-first.xml');
      // The first session runs to the end of the ten-second episode, which then lets its audio go.
      await page.getByRole('button', { name: 'Play episode Salt and Silt' }).click();
      await expect.poll(async () => (await playingAudio(page))?.file).toBe('tone-10s-64k-mpeg2.mp3');
      // Waits for the first episode to finish before the second starts, so its full ten seconds
      // count and the sessions do not overlap.
      await expect.poll(() => audioStopped(page), { timeout: 0 }).toBe(true);
      await listen(page, 'The Last Ferryman', 2);
      // Without `exact`, the name would also match any button whose label merely contains "back".
      await page.getByRole('button', { name: 'Back', exact: true }).click();

      await chooseFromHomeMenu(page, look, 'History');
      const played = page.locator('.ostrel-played-episodes ion-item');
      // An array of patterns checks count and order together: exactly two entries, the last played
      // on top.
      await expect(played).toHaveText([/The Last Ferryman.*Tidewater Tales/, /Salt and Silt/]);
      await expectAccessible(page, 'the listening history');
      // Resumes the older entry, so the ten-second file playing again shows that the button acts
      // on its own row and not on the latest episode.
      await page.getByRole('button', { name: 'Resume Salt and Silt' }).click();
      await expect.poll(async () => (await playingAudio(page))?.file).toBe('tone-10s-64k-mpeg2.mp3');

      await page.getByRole('tab', { name: 'Statistics' }).click();
      await expect(page.getByRole('tab', { name: 'Statistics' })).toHaveAttribute('aria-selected', 'true');
      await expect(page.locator('.ostrel-listening-figures')).toHaveCount(2);
      await expect(page.locator('.ostrel-listening-figures').nth(1)).toContainText('Tidewater Tales');
      // Ten seconds of one episode and more than two of another, at normal speed without trimming.
      await expect.poll(() => figure(page, 'All podcasts', 'Time listened')).toBeGreaterThanOrEqual(11);
      // Both episodes belong to this podcast, so its time must equal the total for all podcasts.
      expect(await figure(page, 'Tidewater Tales', 'Time listened')).toBe(
        await figure(page, 'All podcasts', 'Time listened'),
      );
      expect(await figure(page, 'All podcasts', 'Saved by speed')).toBe(0);
      expect(await figure(page, 'All podcasts', 'Saved by trim silence')).toBe(0);
      await expectAccessible(page, 'the listening statistics');

      await page.locator('.ostrel-history').getByRole('button', { name: 'Go Back' }).click();
      await expect(page.locator('.ostrel-history')).toBeHidden();
      expect(problems).toEqual([]);
    });
  });
}
