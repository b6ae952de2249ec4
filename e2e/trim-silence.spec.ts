/*
 * Plays two streams in each platform look, one started before trimming is switched on and one
 * after. The order is the point: the first must report that its silence cannot be trimmed, while
 * the second must skip its silences and count the time saved.
 */
import { expect, test } from '@playwright/test';
import { PLATFORM_LOOKS, watchForProblems } from './support/platform-looks.ts';
import { openNowPlaying, openPlayerApp } from './support/player-app.ts';

/** The silence in the fixture: 4 s to 12 s and 16 s to 24 s of its 30 s. */
const silenceHeld = 16;

for (const look of PLATFORM_LOOKS) {
  test.describe(`trim silence (${look.name})`, () => {
    test('skips the silent stretches of a relayed stream and shows the time saved', async ({ page }) => {
      // The waits below may take 20 s and 40 s on their own, more than Playwright's default of 30
      // s for a whole test.
      test.setTimeout(90_000);
      const problems = watchForProblems(page);
      const app = await openPlayerApp(page, look);
      await app.play('long');
      await expect.poll(app.playingState).toBe('playing');
      await openNowPlaying(page);

      await page.getByRole('button', { name: /^Playback Speed/ }).click();
      const trim = page.getByRole('switch', { name: 'Trim silence' });
      await expect(page.getByText(/streams that the app fetches through its relay/)).toBeVisible();
      await trim.click();
      await expect(trim).toBeChecked();
      await page.goBack();
      await expect(trim).toBeHidden();
      // This stream was opened straight from its address before trimming was on.
      await expect(page.getByRole('status')).toHaveText('Silence cannot be trimmed in this stream');

      await app.play('silences');
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('A Tone With Silences');
      // Matches one to nine seconds, so the status has to be seen while the count is still
      // climbing; a final 00:00:16 would not match.
      await expect(page.getByRole('status')).toHaveText(/^Silence trimmed: 00:00:0[1-9]$/, {
        timeout: 20_000,
      });
      await expect.poll(app.playingState, { timeout: 40_000 }).toBe('stopped');
      const saved = await app.trimmedSeconds();
      // Ten per cent either way of 16 s: the total must lie between 14.4 s and 17.6 s.
      expect(saved).toBeGreaterThan(silenceHeld * 0.9);
      expect(saved).toBeLessThan(silenceHeld * 1.1);
      expect(problems).toEqual([]);
    });
  });
}
