/*
 * Drives the built-in player, search and overlays by keyboard alone in a desktop-sized window, for
 * each platform look. Positions are read from the playing audio itself, so a seek is judged by
 * where the sound is and not by what the screen says. The steps build on one another: the episode
 * started at the beginning keeps playing through the chapter skips and the search, where the same
 * keys must go into the text field instead.
 */
import { expect, test, type Page } from '@playwright/test';
import { overlaysPresented } from './support/overlay-presented.ts';
import { audioTime, watchAudio } from './support/playing-audio.ts';
import { PLATFORM_LOOKS, watchForProblems } from './support/platform-looks.ts';
import { openPodcast } from './support/podcast-screen.ts';
import { chooseFromHomeMenu } from './support/settings-screen.ts';
import { transitionsEnded } from './support/transitions-ended.ts';

/** Where the playing audio is once a seek has landed near `seconds`. */
const expectAudioNear = (page: Page, seconds: number) =>
  expect
    .poll(() => audioTime(page))
    .toBeGreaterThanOrEqual(seconds - 0.5)
    .then(() => expect.poll(() => audioTime(page)).toBeLessThan(seconds + 6));

/** Moves the focus off the control last tapped, as a click on the page's background does. */
const focusNothing = (page: Page) =>
  page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

/**
 * Matches the whole title and waits for it, since the title may follow the seek a moment later.
 */
const chapterShown = (page: Page, title: string) =>
  expect(page.locator('.ostrel-now-playing-chapter-title')).toHaveText(title);

for (const look of PLATFORM_LOOKS) {
  test.describe(`keyboard (${look.name})`, () => {
    // These options replace the device settings of the run for this group, giving a wide window
    // without touch.
    test.use({
      viewport: { width: 1280, height: 800 },
      deviceScaleFactor: 1,
      isMobile: false,
      hasTouch: false,
    });

    test('plays, seeks and skips chapters, searches and closes the top overlay, never while typing', async ({
      page,
    }) => {
      const problems = watchForProblems(page);
      await watchAudio(page);
      await openPodcast(page, look, '/feeds/with-chapters.xml');
      await page.getByRole('button', { name: 'Play episode Four Movements' }).click();
      const pause = page.getByRole('button', { name: 'Pause episode Four Movements' });
      await expect(pause).toBeVisible();
      await page.getByRole('button', { name: 'Back' }).click();
      await page.locator('.ostrel-mini-player').click();
      await expect(page.getByRole('button', { name: 'Minimise player window' })).toBeVisible();
      // The keys are pressed only after the player has finished opening.
      await transitionsEnded(page);
      // Space on a focused button would press that button, so the focus is dropped to let the key
      // reach the page's own shortcut.
      await focusNothing(page);
      const nowPlaying = page.locator('.ostrel-now-playing');
      // The button's name changes with the playback state, so the pattern accepts both names and
      // the checks below tell them apart.
      const playButton = nowPlaying.getByRole('button', { name: /^(Play|Pause) episode/ });

      await page.keyboard.press('Space');
      await expect(playButton).toHaveAccessibleName(/^Play episode/);
      await page.keyboard.press('Space');
      await expect(playButton).toHaveAccessibleName(/^Pause episode/);

      // Playback goes on during the checks, so a range is accepted: from a start of 5, the jump of
      // 30 seconds may read from 34.5 up to just under 41.
      const start = await audioTime(page);
      await page.keyboard.press('ArrowRight');
      await expectAudioNear(page, start + 30);
      const later = await audioTime(page);
      await page.keyboard.press('ArrowLeft');
      await expectAudioNear(page, later - 10);

      // The two seeks add up to about 20 seconds forward, which is still short of the next chapter
      // at 45.
      await chapterShown(page, 'Opening');
      await page.keyboard.press('Shift+ArrowRight');
      await expectAudioNear(page, 45);
      await chapterShown(page, 'The Argument');
      await page.keyboard.press('Shift+ArrowRight');
      await expectAudioNear(page, 90.5);
      await chapterShown(page, 'A Digression');
      // Going back must reach the previous chapter, not the start of the current one: the accepted
      // range ends below 51, far from 90.5.
      await page.keyboard.press('Shift+ArrowLeft');
      await expectAudioNear(page, 45);
      await chapterShown(page, 'The Argument');

      // Now playing closes as back closes it.
      await page.keyboard.press('Escape');
      await expect(page.getByRole('button', { name: 'Minimise player window' })).toHaveCount(0);
      await expect(page.locator('.ostrel-mini-player')).toBeVisible();

      await page.keyboard.press('/');
      const field = page.getByRole('textbox', { name: 'Search for podcasts' });
      await expect(field).toBeFocused();
      await expect(field).toHaveValue('');
      // Taken before typing as the lower limit. An arrow key that reached the player would move it
      // back, and the later reading would fall below this value.
      const before = await audioTime(page);
      await page.keyboard.type('chapter / verse');
      await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('Shift+ArrowLeft');
      await expect(field).toHaveValue('chapter / verse');
      // Space, arrows and the slash went into the field: playback went on undisturbed.
      expect(await audioTime(page)).toBeGreaterThanOrEqual(before);
      expect(
        await page.evaluate(() => (globalThis as { playingAudio?: HTMLMediaElement }).playingAudio?.paused),
      ).toBe(false);
      // With no overlay open, Escape leaves the search screen where it is.
      await page.keyboard.press('Escape');
      await expect(field).toBeVisible();

      await page.goBack();
      await chooseFromHomeMenu(page, look, 'About');
      // The dialog is found by its version text, so this line has to change along with the version
      // shown there.
      const about = page.locator('ion-modal', { hasText: 'v1.2.1' });
      await overlaysPresented(page);
      await expect(about.getByRole('region', { name: 'Keyboard shortcuts' })).toContainText('Play or pause');
      await expect(about.getByText('Shift + →')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(about).toBeHidden();

      // The keyboard's focus shows as a ring.
      const discover = page.getByRole('tab', { name: 'Discover' });
      await discover.focus();
      // Leaving and returning with Tab makes the focus arrive by keyboard. Browsers may show no
      // ring for focus set by a script.
      await page.keyboard.press('Tab');
      await page.keyboard.press('Shift+Tab');
      await expect(discover).toBeFocused();
      expect(await discover.evaluate((tab) => getComputedStyle(tab).outlineStyle)).toBe('solid');
      await expect(page.getByRole('tab', { name: 'Library' })).toBeVisible();
      expect(problems).toEqual([]);
    });
  });
}
