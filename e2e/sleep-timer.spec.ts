/*
 * Plays real tones under each look and checks that the sleep timer ends play at the end of an
 * episode or chapter, and that a timer of minutes can be extended, left running and turned off.
 * Both tests start their recorders before the app opens, then compare the volume record with what
 * the player and the screen show. That record mixes numbers, the volume levels, with words such as
 * "play" and "pause", so the order of its entries tells whether the volume came back before or
 * after the sound ended.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility.ts';
import { PLATFORM_LOOKS, watchForProblems } from './support/platform-looks.ts';
import { miniPlayer, openNowPlaying, openPlayerApp } from './support/player-app.ts';
import { fromFade, recordVolumes } from './support/volume-record.ts';

/**
 * Anchored at the start only, because the name grows to "Sleep timer, 5:00 left" while a timer
 * runs: one locator finds the button in both states.
 */
const sleepButton = (page: Page) => page.getByRole('button', { name: /^Sleep timer/ });

/** Opens the sleep timer's sheet and picks `choice`; the sheet closes. */
async function chooseSleepTimer(page: Page, choice: string) {
  await sleepButton(page).click();
  const sheet = page.locator('ion-modal.ostrel-sleep-timer-modal');
  await expect(sheet.getByRole('heading', { name: 'Sleep timer' })).toBeVisible();
  // Without `exact` a name matches as a substring, so "5 minutes" would also fit a choice such as
  // "15 minutes".
  await sheet.getByRole('button', { name: choice, exact: true }).click();
  await expect(sheet).toBeHidden();
}

for (const look of PLATFORM_LOOKS) {
  test.describe(`sleep timer (${look.name})`, () => {
    test('at the end of the episode fades out, stops there with Up Next full, and brings the volume back', async ({
      page,
    }) => {
      test.setTimeout(60_000);
      const problems = watchForProblems(page);
      const volumes = await recordVolumes(page);
      const app = await openPlayerApp(page, look);
      await app.play('first');
      await expect.poll(app.playingState).toBe('playing');
      // With two episodes waiting, a stop at the end cannot come from an empty queue.
      await app.enqueue('second', 'third');
      await openNowPlaying(page);

      await chooseSleepTimer(page, 'End of episode');
      await expect(sleepButton(page)).toHaveAccessibleName(/^Sleep timer, \d:\d\d left$/);
      // The wait has to outlast the ten-second tone, which plays in real time.
      await expect.poll(app.playingState, { timeout: 20_000 }).toBe('stopped');

      expect(await app.upNext()).toEqual(['Second Short Tone', 'Third Short Tone']);
      const fade = fromFade(await volumes());
      // The ten-second tone fades all along, down to silence, and nothing plays after it.
      expect(
        fade.filter((entry) => typeof entry === 'number' && entry > 0 && entry < 1).length,
      ).toBeGreaterThan(3);
      // The words must go before `Math.min`, which would give NaN for them.
      const levels = fade.filter((entry) => typeof entry === 'number');
      expect(Math.min(...levels)).toBeLessThan(0.1);
      expect(fade).not.toContain('play');
      await expect(miniPlayer(page)).toHaveCount(0);

      // The next episode started by hand plays at full volume.
      await app.play('second');
      await expect.poll(app.playingState).toBe('playing');
      // The record keeps growing, so cutting off the entries already seen leaves those of the new
      // start: with 12 before and 14 now, the last two. A single level of 1 among them means that
      // the volume was set once, at full, and not raised in steps.
      const after = fromFade(await volumes()).slice(fade.length);
      expect(after.filter((entry) => typeof entry === 'number')).toEqual([1]);
      expect(problems).toEqual([]);
    });

    test('at the end of the chapter pauses there, then the volume comes back and play goes on at full volume', async ({
      page,
    }, testInfo) => {
      test.setTimeout(60_000);
      const problems = watchForProblems(page);
      const volumes = await recordVolumes(page);
      const app = await openPlayerApp(page, look);
      // Thirty-eight seconds in: the chapter "Opening" ends at 45 s.
      await app.play('chaptered', 38);
      await expect.poll(app.playingState).toBe('playing');
      await app.enqueue('first');
      await openNowPlaying(page);

      await chooseSleepTimer(page, 'End of chapter');
      // From 38 s to 45 s is 7 seconds, so one digit is enough: "0:07 left" or less.
      await expect(sleepButton(page)).toHaveAccessibleName(/^Sleep timer, 0:0\d left$/);
      await expect.poll(app.playingState, { timeout: 20_000 }).toBe('pausing');
      await expect(sleepButton(page)).toHaveAccessibleName('Sleep timer');
      const fade = fromFade(await volumes());
      // `indexOf` gives -1 without a pause and 0 if nothing comes before it, so above 0 asks for
      // both a pause and a fade ahead of it. A record such as 0.8, 0.3, "pause", 1 passes: full
      // volume may return only once the sound is paused.
      expect(fade.indexOf('pause')).toBeGreaterThan(0);
      expect(fade.slice(0, fade.indexOf('pause'))).not.toContain(1);
      expect(fade.at(-1)).toBe(1);
      // The queued episode has not taken over: the paused one is still shown.
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('Four Movements');
      const position = page.getByRole('slider', { name: /^Playback position/ });
      // One second of tolerance on either side of the chapter's end at 45 s.
      await expect(position).toHaveAttribute('aria-valuetext', /00:00:4[4-6]/);

      // A timer of minutes is extended and turned off; play then goes on.
      await chooseSleepTimer(page, '5 minutes');
      // The exact figures here and below, 5:00 and then 10:00, expect a countdown that stands
      // still while play is paused.
      await expect(sleepButton(page)).toHaveAccessibleName('Sleep timer, 5:00 left');
      await page.screenshot({ path: testInfo.outputPath(`sleep-timer-running-${look.mode}.png`) });
      await sleepButton(page).click();
      const sheet = page.locator('ion-modal.ostrel-sleep-timer-modal');
      await expectAccessible(page, 'the sleep timer sheet');
      await page.screenshot({ path: testInfo.outputPath(`sleep-timer-${look.mode}.png`) });
      await sheet.getByRole('button', { name: '+5 min' }).click();
      await expect(sheet.getByRole('timer')).toHaveText('Pausing in 10:00');
      // Back closes the sheet and leaves the timer running.
      await page.goBack();
      await expect(sheet).toBeHidden();
      await expect(sleepButton(page)).toHaveAccessibleName('Sleep timer, 10:00 left');
      await sleepButton(page).click();
      await sheet.getByRole('button', { name: 'Turn off' }).click();
      await expect(sheet).toBeHidden();
      await expect(sleepButton(page)).toHaveAccessibleName('Sleep timer');
      await page.getByRole('button', { name: 'Play episode' }).click();
      await expect.poll(app.playingState).toBe('playing');
      expect(problems).toEqual([]);
    });
  });
}
