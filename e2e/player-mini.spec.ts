/*
 * Checks, once per platform look, that the mini player shows the playing episode and opens and
 * minimises now playing, and that a long sideways swipe dismisses it. Playback is started through
 * the app handle, the screen is worked as a user would, and the handle's playing state confirms
 * what the taps and swipes did. Problems are collected from before the app opens and compared with
 * an empty list at the end, so a failure anywhere along the way fails the test.
 */
import { expect, test } from '@playwright/test';
import { PLATFORM_LOOKS, watchForProblems } from './support/platform-looks.ts';
import {
  drag,
  expectNoRoomAboveTabBar,
  miniPlayer,
  openPlayerApp,
  playPauseShape,
} from './support/player-app.ts';

for (const look of PLATFORM_LOOKS) {
  test.describe(`mini player (${look.name})`, () => {
    test('shows what plays with a moving progress line, and opens and minimises now playing', async ({
      page,
    }, testInfo) => {
      const problems = watchForProblems(page);
      const app = await openPlayerApp(page, look);
      await expect(miniPlayer(page)).toHaveCount(0);

      await app.play('long');
      const mini = miniPlayer(page);
      await expect(mini).toContainText('A Long Steady Tone');
      await expect(mini).toContainText('Fixture Studio');
      const line = mini.locator('.ostrel-progress-line');
      // The line has no box until it is laid out, which counts as width 0 here. Waiting for a real
      // width first makes the next reading a usable baseline for the growth check.
      await expect.poll(async () => (await line.boundingBox())?.width ?? 0).toBeGreaterThan(0);
      const earlier = (await line.boundingBox())!.width;
      await expect.poll(async () => (await line.boundingBox())!.width).toBeGreaterThan(earlier);
      await page.screenshot({ path: testInfo.outputPath(`mini-player-${look.mode}.png`) });

      await mini.click();
      const minimise = page.getByRole('button', { name: 'Minimise player window' });
      await expect(minimise).toBeVisible();
      await expect(page.getByRole('tab')).toHaveText(['Episode', 'Notes']);
      await expect(page.getByRole('tab', { name: 'Episode' })).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('heading', { level: 1, name: 'A Long Steady Tone' })).toBeVisible();
      await expect(page.getByText('Up Next'.toUpperCase(), { exact: true })).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`now-playing-${look.mode}.png`) });

      await page.getByRole('tab', { name: 'Notes' }).click();
      await expect(page.getByText('A Long Steady Tone, a steady tone.')).toBeInViewport();

      await page.locator('.ostrel-now-playing').getByRole('button', { name: 'Pause episode' }).click();
      await expect.poll(app.playingState).toBe('pausing');
      await minimise.click();
      const button = mini.getByRole('button', { name: 'Play episode' });
      await expect(button).toBeVisible();
      // Back on the home page the icon shows the paused state at once, without morphing there.
      expect(await playPauseShape(button)).toBe('play');
      await expect(minimise).toHaveCount(0);
      expect(problems).toEqual([]);
    });

    test('swiped away towards the end edge, stops playback and leaves no space', async ({ page }) => {
      const problems = watchForProblems(page);
      const app = await openPlayerApp(page, look);
      await app.play('long');
      const mini = miniPlayer(page);
      await expect(mini.getByRole('button', { name: 'Pause episode' })).toBeVisible();

      // The two drags differ only in distance: 60 px must leave the player in place, while the 180
      // px drag below must dismiss it.
      await drag(page, mini.locator('.ostrel-player-texts'), 60, 0);
      // A short drag springs back and changes nothing.
      await expect.poll(app.playingState).toBe('playing');

      // Each transition that runs to its end, by the class of what moved and the property.
      await page.evaluate(() => {
        const ended: string[] = [];
        (globalThis as typeof globalThis & { ended: string[] }).ended = ended;
        // Listening on the document in the capture phase catches transitions of elements that are
        // removed soon after. The entries use the first class name of the moved element, so the
        // order of its classes matters to the checks below.
        document.addEventListener(
          'transitionend',
          (event) => ended.push(`${(event.target as Element).classList[0]} ${event.propertyName}`),
          true,
        );
      });
      await drag(page, mini.locator('.ostrel-player-texts'), 180, 0);
      // Waiting for the player to leave the page comes before reading the list, because both
      // transitions have to be over by then.
      await expect(mini).toHaveCount(0);
      // The panel slid out and then its space closed, each as an animation rather than in one frame.
      const ended = await page.evaluate(() => (globalThis as typeof globalThis & { ended: string[] }).ended);
      expect(ended).toContain('ostrel-mini-player transform');
      expect(ended).toContain('ostrel-mini-player-slot height');
      await expect.poll(app.playingState).toBe('none');
      await expectNoRoomAboveTabBar(page);
      await expect(page.getByRole('button', { name: 'Minimise player window' })).toHaveCount(0);

      // Played again, the player comes back whole.
      await app.play('first');
      await expect(mini).toContainText('First Short Tone');
      // A missing box gives undefined, so the poll goes on until the player has grown to its full
      // 66 px.
      await expect.poll(async () => (await mini.boundingBox())?.height).toBe(66);
      expect(problems).toEqual([]);
    });
  });
}
