import { expect, test, type Page } from '@playwright/test';
import { playbackStateSaveInterval } from '../src/services/audio/default-audio-player-service.ts';
import { PLATFORM_LOOKS, watchForProblems, type PlatformLook } from './support/platform-looks.ts';
import { miniPlayer } from './support/player-app.ts';
import { audioTime, watchAudio } from './support/playing-audio.ts';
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

/** Starts the three-minute episode from its podcast, and goes back to where the mini player shows. */
async function startEpisode(page: Page, look: PlatformLook): Promise<void> {
  await openPodcast(page, look, '/feeds/with-chapters.xml');
  await page.getByRole('button', { name: `Play episode ${episode}` }).click();
  await expect(page.getByRole('button', { name: `Pause episode ${episode}` })).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
}

/** Plays the three-minute episode until now playing shows that it passed two saves of its place. */
async function playPastTwoSaves(page: Page, look: PlatformLook): Promise<number> {
  await startEpisode(page, look);
  await openNowPlaying(page);
  await expect.poll(() => timePlayed(page), { timeout: 0 }).toBeGreaterThan(2 * interval + 1);
  const played = await timePlayed(page);
  await page.getByRole('button', { name: 'Minimise player window' }).click();
  await expect(page.getByRole('button', { name: 'Minimise player window' })).toHaveCount(0);
  return played;
}

/**
 * Plays the episode until its audio is 2 s in, well before the first timed save of its place; gives
 * how far it is then, in seconds.
 */
async function playTwoSeconds(page: Page, look: PlatformLook): Promise<number> {
  await watchAudio(page);
  await startEpisode(page, look);
  await expect.poll(() => audioTime(page), { timeout: 0 }).toBeGreaterThan(2);
  return audioTime(page);
}

/** The episode is back paused within a second of `reached`, and plays on from there. */
async function expectBackNear(page: Page, reached: number): Promise<void> {
  const restored = await expectBack(page);
  expect(restored).toBeGreaterThanOrEqual(Math.floor(reached) - 1);
  expect(restored).toBeLessThanOrEqual(reached + 1);
}

/** The episode is back paused, and plays on from where it is back; gives that place in seconds. */
async function expectBack(page: Page): Promise<number> {
  const mini = miniPlayer(page);
  await expect(mini).toContainText(episode);
  await expect(mini.getByRole('button', { name: 'Play episode' })).toBeVisible();
  await openNowPlaying(page);
  const restored = await timePlayed(page);
  await page.locator('.ostrel-now-playing-transport').getByRole('button', { name: 'Play episode' }).click();
  await expect.poll(() => timePlayed(page)).toBeGreaterThan(restored);
  return restored;
}

for (const look of PLATFORM_LOOKS) {
  test.describe(`the place of a playing episode (${look.name})`, () => {
    // The episode plays in real time past two saves of its place.
    test.slow();
    test('comes back after a reload in the middle of playing', async ({ page }) => {
      const problems = watchForProblems(page);
      const played = await playPastTwoSaves(page, look);
      await page.reload();
      expect(await expectBack(page)).toBeGreaterThanOrEqual(played - interval - 1);
      expect(problems).toEqual([]);
    });

    test('comes back where it was after a reload before its place was first saved', async ({ page }) => {
      const problems = watchForProblems(page);
      const reached = await playTwoSeconds(page, look);
      await page.reload();
      await expectBackNear(page, reached);
      expect(problems).toEqual([]);
    });

    test('comes back where it was in a new page after a tab closed before its place was first saved', async ({
      page,
      context,
    }) => {
      const reached = await playTwoSeconds(page, look);
      await page.close();

      const next = await context.newPage();
      const problems = watchForProblems(next);
      await next.goto(`/?ionic:mode=${look.mode}`);
      await expectBackNear(next, reached);
      expect(problems).toEqual([]);
    });

    test('comes back in a new page after the tab was closed while playing', async ({ page, context }) => {
      const played = await playPastTwoSaves(page, look);
      await page.close();

      const next = await context.newPage();
      const problems = watchForProblems(next);
      await next.goto(`/?ionic:mode=${look.mode}`);
      expect(await expectBack(next)).toBeGreaterThanOrEqual(played - interval - 1);
      expect(problems).toEqual([]);
    });
  });
}
