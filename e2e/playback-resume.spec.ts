import { expect, test, type Page } from '@playwright/test';
import { playbackStateSaveInterval } from '../src/services/audio/default-audio-player-service.ts';
import { PLATFORM_LOOKS, watchForProblems, type PlatformLook } from './support/platform-looks.ts';
import { miniPlayer } from './support/player-app.ts';
import { openPodcast } from './support/podcast-screen.ts';

const episode = 'Four Movements';
const interval = playbackStateSaveInterval / 1000;

/** The time played that now playing shows, in seconds. */
async function timePlayed(page: Page): Promise<number> {
  const text = (await page.locator('.ostrel-now-playing .ostrel-time-text').first().textContent()) ?? '';
  return text.split(':').reduce((total, part) => total * 60 + Number(part), 0);
}

/** Opens now playing from the mini player, where the time played shows. */
async function openNowPlaying(page: Page): Promise<void> {
  await miniPlayer(page).click();
  await expect(page.getByRole('heading', { level: 1, name: episode })).toBeVisible();
}

/** Plays the three-minute episode until now playing shows that it passed two saves of its place. */
async function playPastTwoSaves(page: Page, look: PlatformLook): Promise<number> {
  await openPodcast(page, look, '/feeds/with-chapters.xml');
  await page.getByRole('button', { name: `Play episode ${episode}` }).click();
  await expect(page.getByRole('button', { name: `Pause episode ${episode}` })).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await openNowPlaying(page);
  await expect.poll(() => timePlayed(page), { timeout: 0 }).toBeGreaterThan(2 * interval + 1);
  const played = await timePlayed(page);
  await page.getByRole('button', { name: 'Minimise player window' }).click();
  await expect(page.getByRole('button', { name: 'Minimise player window' })).toHaveCount(0);
  return played;
}

/** The episode is back paused, no earlier than one save before `played`, and plays on from there. */
async function expectBackAt(page: Page, played: number): Promise<void> {
  const mini = miniPlayer(page);
  await expect(mini).toContainText(episode);
  await expect(mini.getByRole('button', { name: 'Play episode' })).toBeVisible();
  await openNowPlaying(page);
  const restored = await timePlayed(page);
  expect(restored).toBeGreaterThanOrEqual(played - interval - 1);
  await page.locator('.ostrel-now-playing-transport').getByRole('button', { name: 'Play episode' }).click();
  await expect.poll(() => timePlayed(page)).toBeGreaterThan(restored);
}

for (const look of PLATFORM_LOOKS) {
  test.describe(`the place of a playing episode (${look.name})`, () => {
    // The episode plays in real time past two saves of its place.
    test.slow();
    test('comes back after a reload in the middle of playing', async ({ page }) => {
      const problems = watchForProblems(page);
      const played = await playPastTwoSaves(page, look);
      await page.reload();
      await expectBackAt(page, played);
      expect(problems).toEqual([]);
    });

    test('comes back in a new page after the tab was closed while playing', async ({ page, context }) => {
      const played = await playPastTwoSaves(page, look);
      await page.close();

      const next = await context.newPage();
      const problems = watchForProblems(next);
      await next.goto(`/?ionic:mode=${look.mode}`);
      await expectBackAt(next, played);
      expect(problems).toEqual([]);
    });
  });
}
