import { expect, test, type Page } from '@playwright/test';
import { PLATFORM_LOOKS, watchForProblems } from './support/platform-looks.ts';
import { openNowPlaying, openPlayerApp } from './support/player-app.ts';
import { touchDrag } from './support/touch.ts';

const slider = (page: Page) => page.getByRole('slider', { name: /^Playback position/ });
const playedText = (page: Page) => page.locator('.ostrel-position-controls .ostrel-time-text').first();

/** The time played as the row shows it, in seconds. */
async function shownSeconds(page: Page): Promise<number> {
  const [hours, minutes, seconds] = (await playedText(page).innerText()).split(':').map(Number);
  return hours * 3600 + minutes * 60 + seconds;
}

/** The point of the slider's bar at `share` of its length (the knob's place for that share). */
async function pointOnBar(page: Page, share: number) {
  const bar = (await page.locator('.ostrel-position-slider .range-slider').boundingBox())!;
  return { x: bar.x + bar.width * share, y: bar.y + bar.height / 2 };
}

async function knobCentre(page: Page) {
  const knob = (await slider(page).boundingBox())!;
  return { x: knob.x + knob.width / 2, y: knob.y + knob.height / 2 };
}

/** After a seek the texts, the knob and its spoken value go on with playback instead of staying. */
async function followsPlaybackFrom(page: Page, seconds: number) {
  await expect.poll(() => shownSeconds(page)).toBeGreaterThan(seconds + 1);
  const shown = await shownSeconds(page);
  await expect
    .poll(async () => Number(await slider(page).getAttribute('aria-valuenow')))
    .toBeGreaterThan(shown);
  // Both move on while playing: read them together until one reading shows them alike.
  await expect
    .poll(async () => {
      const [spoken, shownText] = await Promise.all([
        slider(page).getAttribute('aria-valuetext'),
        playedText(page).innerText(),
      ]);
      return spoken === shownText;
    })
    .toBe(true);
}

for (const look of PLATFORM_LOOKS) {
  test.describe(`position slider (${look.name})`, () => {
    test('seeks by mouse and by touch, then follows playback and names the episode that plays', async ({
      page,
    }) => {
      test.setTimeout(90_000);
      const problems = watchForProblems(page);
      const app = await openPlayerApp(page, look);
      await app.play('long');
      await expect.poll(app.playingState).toBe('playing');
      await app.enqueue('first');
      await openNowPlaying(page);
      await expect(slider(page)).toHaveAccessibleName('Playback position A Long Steady Tone');

      // A mouse drag from the knob to half way of the 30 s.
      const from = await knobCentre(page);
      const halfWay = await pointOnBar(page, 0.5);
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(halfWay.x, halfWay.y, { steps: 15 });
      await page.mouse.up();
      await expect.poll(() => shownSeconds(page)).toBeGreaterThanOrEqual(14);
      await followsPlaybackFrom(page, 15);

      // A click back on the bar at a fifth.
      const fifth = await pointOnBar(page, 0.2);
      await page.mouse.click(fifth.x, fifth.y);
      await expect.poll(() => shownSeconds(page)).toBeLessThanOrEqual(8);
      await followsPlaybackFrom(page, 6);

      // A finger drags the knob to 70 %, then taps back at 40 %.
      await touchDrag(page, await knobCentre(page), await pointOnBar(page, 0.7));
      await expect.poll(() => shownSeconds(page)).toBeGreaterThanOrEqual(20);
      await followsPlaybackFrom(page, 21);
      const tap = await pointOnBar(page, 0.4);
      await page.touchscreen.tap(tap.x, tap.y);
      await expect.poll(() => shownSeconds(page)).toBeLessThanOrEqual(14);
      await followsPlaybackFrom(page, 12);

      // Dragged to the end, the episode runs out and Up Next moves on: the slider names the next one.
      await touchDrag(page, await knobCentre(page), await pointOnBar(page, 0.95));
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('First Short Tone');
      await expect(slider(page)).toHaveAccessibleName('Playback position First Short Tone');
      await followsPlaybackFrom(page, 0);
      expect(problems).toEqual([]);
    });
  });
}
