/*
 * Works the Up Next sheet by mouse as a user would: pulling it up, reordering and removing
 * entries, clearing the queue and letting the sheet fall back. The sheet glides between two sizes,
 * so the helpers wait for it to settle before the next gesture is aimed. One long episode plays
 * all the while, and each step starts from the queue the step before has left. Changes are checked
 * twice, in the rows on screen and in the requests or the queue that the app helper reports.
 */
import { expect, test, type Page } from '@playwright/test';
import { PLATFORM_LOOKS, watchForProblems } from './support/platform-looks.ts';
import { drag, miniPlayer, openPlayerApp } from './support/player-app.ts';

/** Waits until the Up Next sheet has glided to its resting or its largest size. */
async function sheetSettlesAt(page: Page, size: 'resting' | 'largest') {
  const sheet = page.locator('ion-modal.ostrel-up-next-sheet');
  await expect
    .poll(() =>
      sheet.evaluate(async (modal: HTMLIonModalElement, largest) => {
        // The sizes are listed from small to large: the first is the resting strip, the last the
        // full sheet.
        const breakpoints = modal.breakpoints ?? [];
        return (await modal.getCurrentBreakpoint()) === breakpoints[largest ? breakpoints.length - 1 : 0];
      }, size === 'largest'),
    )
    .toBe(true);
}

/** Pulls the Up Next sheet up from its resting strip, once the sheet has come to rest and takes a drag. */
async function pullUpNext(page: Page) {
  const overlay = page.locator('.ostrel-now-playing-overlay');
  // The drag is repeated until it takes effect, since one made while the sheet is still moving may
  // be ignored. Each try gives the cover one second to appear.
  await expect(async () => {
    await drag(page, page.getByText('UP NEXT', { exact: true }), 0, -700);
    await expect(overlay).toBeVisible({ timeout: 1000 });
  }).toPass();
  await sheetSettlesAt(page, 'largest');
  return overlay;
}

const queueEntry = (page: Page, title: string) => page.locator('ion-item-sliding').filter({ hasText: title });

/** Drags an entry by its handle to just past the edge of `target`'s row: `below` or above it. */
async function reorder(page: Page, title: string, target: string, side: 'above' | 'below') {
  // Both boxes are measured before the button goes down, because rows shift as soon as an entry is
  // dragged.
  const handle = (await queueEntry(page, title).locator('ion-reorder').boundingBox())!;
  const row = (await queueEntry(page, target).boundingBox())!;
  const x = handle.x + handle.width / 2;
  // Aims inside the target row, near its far edge. With a row at 400 and 60 high, 'below' ends at
  // 454 and 'above' at 406.
  const to = side === 'below' ? row.y + row.height * 0.9 : row.y + row.height * 0.1;
  await page.mouse.move(x, handle.y + handle.height / 2);
  await page.mouse.down();
  // Many small moves make the list see a drag passing over the rows in turn, which a single jump
  // would not.
  await page.mouse.move(x, to, { steps: 25 });
  await page.mouse.up();
}

for (const look of PLATFORM_LOOKS) {
  test.describe(`Up Next (${look.name})`, () => {
    test('is pulled over now playing, reordered, trimmed and cleared', async ({ page }, testInfo) => {
      // The test goes through many animated steps, more than the usual time limit is meant for.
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
      // The cover fades in with the pull, so its opacity is polled until the sheet is fully up.
      await expect
        .poll(() => overlay.evaluate((element) => Number(getComputedStyle(element).opacity)))
        .toBe(1);
      // The first tile is the episode now playing. It is not part of the queue and therefore has
      // no handle to move it.
      const playing = page.locator('ion-modal .ostrel-up-next-tile').first();
      await expect(playing).toContainText('A Long Steady Tone');
      await expect(playing.locator('ion-reorder')).toHaveCount(0);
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
      // The positions count from 0 within the queue: First goes from 0 to 2, which leaves Second,
      // Third, First.
      await expect.poll(app.queueRequests).toEqual(['move First Short Tone 0 → 2']);
      await expect(page.locator('ion-item-sliding')).toHaveText([/Second/, /Third/, /First/]);

      // First is now at position 2 and returns to 0. The list of requests keeps growing, so the
      // earlier move is expected again in front.
      await reorder(page, 'First Short Tone', 'Second Short Tone', 'above');
      await expect
        .poll(app.queueRequests)
        .toEqual(['move First Short Tone 0 → 2', 'move First Short Tone 2 → 0']);
      await expect(page.locator('ion-item-sliding')).toHaveText([/First/, /Second/, /Third/]);

      // Pulled by its label, not by the handle, because a drag on the handle would reorder the
      // entry instead of removing it.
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
      // The md look writes Cancel in capitals and the other does not, while CLEAR is in capitals
      // in both.
      await dialog
        .getByRole('button', { name: look.mode === 'md' ? 'CANCEL' : 'Cancel', exact: true })
        .click();
      await expect(dialog).toHaveCount(0);
      // Cancelling must leave the two remaining entries in place.
      expect(await app.upNext()).toEqual(['First Short Tone', 'Third Short Tone']);

      await clear.click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'CLEAR', exact: true }).click();
      await expect(page.getByText('Your queue is empty')).toBeVisible();
      expect(await app.upNext()).toEqual([]);

      await drag(page, page.getByRole('heading', { name: 'Now Playing' }), 0, 700);
      await expect(overlay).toHaveCount(0);

      // The strip is measured next, and its box would be wrong while the sheet is still gliding
      // down.
      await sheetSettlesAt(page, 'resting');
      // Held half way, the cover is partly see-through; let go near the strip, the sheet falls back.
      const strip = (await page.getByText('UP NEXT', { exact: true }).boundingBox())!;
      await page.mouse.move(strip.x + strip.width / 2, strip.y + strip.height / 2);
      await page.mouse.down();
      await page.mouse.move(strip.x + strip.width / 2, strip.y - 350, { steps: 15 });
      // Read with the mouse button still down. Once released, the sheet glides to one of its ends
      // and the opacity no longer stays between 0 and 1.
      const halfWay = await overlay.evaluate((element) => Number(getComputedStyle(element).opacity));
      expect(halfWay).toBeGreaterThan(0);
      expect(halfWay).toBeLessThan(1);
      // Moved back to 10 pixels above the starting point before release, so the strip is the
      // nearer place to settle.
      await page.mouse.move(strip.x + strip.width / 2, strip.y - 10, { steps: 15 });
      await page.mouse.up();
      await expect(overlay).toHaveCount(0);

      expect(problems).toEqual([]);
    });
  });
}
