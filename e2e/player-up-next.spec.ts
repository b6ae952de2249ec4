/*
 * Drives the Up Next sheet with a real mouse in each platform look: pulling it up, reordering,
 * swiping entries away, clearing the queue and letting the sheet fall back. Outcomes are read in
 * two ways, from the rows on screen and from the app handle, whose queue requests pile up in order
 * over a test and whose queue lists titles. Playback has to be running before anything is queued,
 * and the sheet has to be at rest before its strip is measured or tapped.
 */
import { expect, test, type Page } from '@playwright/test';
import { PLATFORM_LOOKS, watchForProblems } from './support/platform-looks.ts';
import {
  drag,
  miniPlayer,
  openNowPlaying,
  openPlayerApp,
  pullUpNext,
  sheetSettlesAt,
} from './support/player-app.ts';

/**
 * The text filter matches a part of the row, ignoring case, so a title passed here must occur in
 * just one row; measuring or dragging fails when two match. The playing episode is not among these
 * sliding rows.
 */
const queueEntry = (page: Page, title: string) => page.locator('ion-item-sliding').filter({ hasText: title });

/** Drags an entry by its handle to just past the edge of `target`'s row: `below` or above it. */
async function reorder(page: Page, title: string, target: string, side: 'above' | 'below') {
  // Both boxes are measured before the press, since rows may shift once a drag is under way.
  const handle = (await queueEntry(page, title).locator('ion-reorder').boundingBox())!;
  const row = (await queueEntry(page, target).boundingBox())!;
  const x = handle.x + handle.width / 2;
  // For a target row at y 200 with height 60, below aims at 254 and above at 206, so the pointer
  // has crossed the row's middle in either direction.
  const to = side === 'below' ? row.y + row.height * 0.9 : row.y + row.height * 0.1;
  await page.mouse.move(x, handle.y + handle.height / 2);
  await page.mouse.down();
  // The many small steps send intermediate pointer moves, so the gesture is seen as a drag along
  // the rows and not as one jump.
  await page.mouse.move(x, to, { steps: 25 });
  await page.mouse.up();
}

for (const look of PLATFORM_LOOKS) {
  test.describe(`Up Next (${look.name})`, () => {
    test('is pulled over now playing, reordered, trimmed and cleared', async ({ page }, testInfo) => {
      test.setTimeout(60_000);
      const problems = watchForProblems(page);
      const app = await openPlayerApp(page, look);
      await app.play('long');
      // Up Next is read from storage once the player is up; what is queued before then is replaced.
      await expect.poll(app.playingState).toBe('playing');
      await app.enqueue('first', 'second', 'third');
      await miniPlayer(page).click();
      await expect(page.getByText('UP NEXT', { exact: true })).toBeVisible();

      const overlay = await pullUpNext(page);
      await expect(overlay).toContainText('A Long Steady Tone');
      // The cover fades in with the pull, so its opacity is polled until it is fully opaque before
      // the screenshot is taken.
      await expect
        .poll(() => overlay.evaluate((element) => Number(getComputedStyle(element).opacity)))
        .toBe(1);
      // The first tile in the sheet is the playing episode. It carries no reorder handle, so it
      // cannot be dragged into the queue below it.
      const playing = page.locator('ion-modal .ostrel-up-next-tile').first();
      await expect(playing).toContainText('A Long Steady Tone');
      await expect(playing.locator('ion-reorder')).toHaveCount(0);
      // An array of patterns checks the number of rows and their order together, so an extra row
      // would fail as well.
      await expect(page.locator('ion-item-sliding')).toHaveText([/First/, /Second/, /Third/]);
      await page.screenshot({ path: testInfo.outputPath(`up-next-${look.mode}.png`) });

      // Back lets the pulled sheet fall to rest and leaves now playing open.
      await page.goBack();
      await expect(overlay).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Minimise player window' })).toBeVisible();
      // A tap on the resting strip brings the sheet up as a pull does.
      await sheetSettlesAt(page, 'resting');
      await page.getByRole('button', { name: 'UP NEXT' }).click();
      await sheetSettlesAt(page, 'largest');
      await expect(overlay).toBeVisible();

      await reorder(page, 'First Short Tone', 'Third Short Tone', 'below');
      // The second number is the index after the move: taking First out of First, Second, Third
      // leaves two rows, and putting it back at 2 makes it the last.
      await expect.poll(app.queueRequests).toEqual(['move First Short Tone 0 → 2']);
      await expect(page.locator('ion-item-sliding')).toHaveText([/Second/, /Third/, /First/]);

      await reorder(page, 'First Short Tone', 'Second Short Tone', 'above');
      // The log keeps earlier requests, so the expected list repeats the first move. A drag that
      // sent two requests, or none, would not match.
      await expect
        .poll(app.queueRequests)
        .toEqual(['move First Short Tone 0 → 2', 'move First Short Tone 2 → 0']);
      await expect(page.locator('ion-item-sliding')).toHaveText([/First/, /Second/, /Third/]);

      // A swipe of 380 px removes the entry by itself, with no tap on a button; the mouse test
      // below uses 80 px to stop at the button.
      await drag(page, queueEntry(page, 'Second Short Tone').locator('ion-label'), -380, 0);
      await expect(page.locator('ion-item-sliding')).toHaveText([/First/, /Third/]);
      expect((await app.queueRequests()).at(-1)).toBe('remove Second Short Tone');
      expect(await app.upNext()).toEqual(['First Short Tone', 'Third Short Tone']);

      const clear = page.getByRole('button', { name: 'CLEAR QUEUE' });
      await clear.click();
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toContainText('Clear Queue');
      await expect(dialog).toContainText('Are you sure you wish to clear the queue?');
      await expect(dialog.getByRole('button', { name: 'CLEAR', exact: true })).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`clear-queue-${look.mode}.png`) });
      // The cancel caption is upper case only in the md look, and the exact match is
      // case-sensitive, so the name depends on the mode. CLEAR is written the same in both.
      await dialog
        .getByRole('button', { name: look.mode === 'md' ? 'CANCEL' : 'Cancel', exact: true })
        .click();
      // The dialog must be gone before the queue is read, so that the cancelled choice has been
      // dealt with and the two entries are proven to remain.
      await expect(dialog).toHaveCount(0);
      expect(await app.upNext()).toEqual(['First Short Tone', 'Third Short Tone']);

      await clear.click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'CLEAR', exact: true }).click();
      await expect(page.getByText('Your queue is empty')).toBeVisible();
      expect(await app.upNext()).toEqual([]);

      // Pulling the sheet down by its heading closes it even with an empty queue.
      await drag(page, page.getByRole('heading', { name: 'Now Playing' }), 0, 700);
      await expect(overlay).toHaveCount(0);

      await sheetSettlesAt(page, 'resting');
      // Held half way, the cover is partly see-through; let go near the strip, the sheet falls back.
      const strip = (await page.getByText('UP NEXT', { exact: true }).boundingBox())!;
      await page.mouse.move(strip.x + strip.width / 2, strip.y + strip.height / 2);
      await page.mouse.down();
      await page.mouse.move(strip.x + strip.width / 2, strip.y - 350, { steps: 15 });
      // This is read once without polling, because the pointer is still held and the value should
      // belong to the dragged position: neither 0, closed, nor 1, fully open.
      const halfWay = await overlay.evaluate((element) => Number(getComputedStyle(element).opacity));
      expect(halfWay).toBeGreaterThan(0);
      expect(halfWay).toBeLessThan(1);
      // The pointer returns to within 10 px of where it started before the release, so the sheet
      // is let go close to its resting place.
      await page.mouse.move(strip.x + strip.width / 2, strip.y - 10, { steps: 15 });
      await page.mouse.up();
      await expect(overlay).toHaveCount(0);

      expect(problems).toEqual([]);
    });
  });
}

/** Where `title`'s row lies against its date line and the row below it. */
async function rowLayout(page: Page, title: string) {
  const entry = queueEntry(page, title);
  const heading = (await entry.locator('.ostrel-up-next-title').boundingBox())!;
  const subtitle = (await entry.locator('.ostrel-episode-subtitle').boundingBox())!;
  const row = (await entry.boundingBox())!;
  // The computed line height is a text such as 20px, from which parseFloat takes 20. The value
  // normal would give NaN and fail the comparison that uses it.
  const lineHeight = await entry
    .locator('.ostrel-up-next-title')
    .evaluate((element) => parseFloat(getComputedStyle(element).lineHeight));
  return { heading, subtitle, row, lineHeight };
}

for (const look of PLATFORM_LOOKS) {
  test.describe(`Up Next rows by mouse (${look.name})`, () => {
    test('a swipe from the handle neither plays nor slides, the Remove button removes, long titles keep two lines', async ({
      page,
    }) => {
      test.setTimeout(60_000);
      const problems = watchForProblems(page);
      const app = await openPlayerApp(page, look);
      await app.play('long');
      await expect.poll(app.playingState).toBe('playing');
      await app.enqueue('wordy', 'first', 'second', 'third');
      await openNowPlaying(page);
      await pullUpNext(page);
      const entries = page.locator('ion-item-sliding');
      await expect(entries).toHaveText([/Goes On and On/, /First/, /Second/, /Third/]);

      // The long title is cut at two lines, above its date, within its own row.
      const wordy = await rowLayout(page, 'Goes On and On');
      // With a line height of 20 the title may be at most 41 high: two lines and 1 px for
      // rounding. A third line would make it 60.
      expect(wordy.heading.height).toBeLessThanOrEqual(2 * wordy.lineHeight + 1);
      expect(wordy.heading.y + wordy.heading.height).toBeLessThanOrEqual(wordy.subtitle.y + 1);
      // A subtitle squeezed to nothing would still satisfy the position checks, so its height is
      // checked on its own.
      expect(wordy.subtitle.height).toBeGreaterThan(0);
      expect(wordy.subtitle.y + wordy.subtitle.height).toBeLessThanOrEqual(wordy.row.y + wordy.row.height);
      await expect(queueEntry(page, 'Goes On and On').locator('.ostrel-episode-subtitle')).toContainText(
        '10 sec',
      );

      // Sideways from the handle: the row stays put and nothing plays; a drag up then moves it.
      const handle = (await queueEntry(page, 'First Short Tone').locator('ion-reorder').boundingBox())!;
      const handleCentre = { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 };
      await page.mouse.move(handleCentre.x, handleCentre.y);
      await page.mouse.down();
      await page.mouse.move(handleCentre.x - 220, handleCentre.y, { steps: 20 });
      // The check runs with the button still down, because a row that had slid would show its
      // option now and might close again on release.
      await expect(queueEntry(page, 'First Short Tone').locator('ion-item-option')).toBeHidden();
      await page.mouse.up();
      await reorder(page, 'First Short Tone', 'Goes On and On', 'above');
      // First sits at index 1 here because the long title was queued ahead of it. The single entry
      // also shows that the sideways drag sent no request.
      await expect.poll(app.queueRequests).toEqual(['move First Short Tone 1 → 0']);
      await expect(entries).toHaveText([/First/, /Goes On and On/, /Second/, /Third/]);
      // The level 1 heading names the playing episode, so an unchanged heading means that no row
      // was taken as tapped.
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('A Long Steady Tone');
      expect(await app.upNext()).toEqual([
        'First Short Tone',
        'A Short Tone Whose Title Goes On and On About Its Pitch, Its Loudness, Its Length and the Studio',
        'Second Short Tone',
        'Third Short Tone',
      ]);

      // A short swipe shows the Remove button, which removes.
      await drag(page, queueEntry(page, 'Second Short Tone').locator('ion-label'), -80, 0);
      const remove = queueEntry(page, 'Second Short Tone').locator('ion-item-option');
      await expect(remove).toBeVisible();
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('A Long Steady Tone');
      await remove.click();
      await expect(entries).toHaveText([/First/, /Goes On and On/, /Third/]);
      // One remove request is expected for the swipe and the click together, so the short swipe
      // alone must not have removed the row.
      expect(await app.queueRequests()).toEqual(['move First Short Tone 1 → 0', 'remove Second Short Tone']);

      // A tap on a row that shows its button closes it instead of playing the episode.
      await drag(page, queueEntry(page, 'Third Short Tone').locator('ion-label'), -80, 0);
      const removeThird = queueEntry(page, 'Third Short Tone').locator('ion-item-option');
      await expect(removeThird).toBeVisible();
      const third = (await queueEntry(page, 'Third Short Tone').boundingBox())!;
      // The click lands a third of the way along the row, clear of the Remove button that the
      // leftward swipe uncovered at the other end.
      await page.mouse.click(third.x + third.width / 3, third.y + third.height / 2);
      await expect(removeThird).toBeHidden();
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('A Long Steady Tone');
      expect(await app.upNext()).toEqual([
        'First Short Tone',
        'A Short Tone Whose Title Goes On and On About Its Pitch, Its Loudness, Its Length and the Studio',
        'Third Short Tone',
      ]);

      // A tap that is a tap plays the row's episode.
      await queueEntry(page, 'Third Short Tone').locator('ion-label').click();
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('Third Short Tone');
      expect(problems).toEqual([]);
    });

    // The change's write starts as the page hides, but the browser ends the storage worker with the
    // page before it takes the message; this passes once such a write is kept synchronously too.
    test('keeps a change made just before the page goes', async ({ page }) => {
      const problems = watchForProblems(page);
      const app = await openPlayerApp(page, look);
      await app.play('long');
      await expect.poll(app.playingState).toBe('playing');
      await app.store('first', 'second');
      await app.enqueue('first', 'second');
      await openNowPlaying(page);
      await pullUpNext(page);
      await drag(page, queueEntry(page, 'First Short Tone').locator('ion-label'), -380, 0);
      await expect(page.locator('ion-item-sliding')).toHaveText([/Second/]);
      await page.reload();

      // The reload throws away the page's memory, so the queue is read through a new app handle
      // and has to come from what outlived the page.
      const reopened = await openPlayerApp(page, look);
      await expect.poll(reopened.upNext).toEqual(['Second Short Tone']);
      expect(problems).toEqual([]);
    });
  });
}
