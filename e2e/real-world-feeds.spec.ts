/*
 * Opens fixture feeds with awkward content, such as missing or shared guids, no audio, no
 * episodes, right-to-left text and unusual dates, and checks what the details screen makes of
 * them. Each test starts watching for problems, enters its feed through the home menu, acts on
 * rows found by their exact title, and ends by checking the problems collected. The scrolling
 * tests rely on the list holding only part of its rows in the page, so they move it step by step
 * and look at the rows built at that moment.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, PLATFORM_LOOKS, watchForProblems, type PlatformLook } from './support/platform-looks.ts';
import { miniPlayer } from './support/player-app.ts';
import { audioTime, watchAudio } from './support/playing-audio.ts';
import { FIXTURE_ORIGIN } from './support/ports.ts';
import { chooseFromHomeMenu } from './support/settings-screen.ts';

/** Opens the app once, then a fixture feed through the home menu's "Add RSS Feed", by taps and typing. */
async function openFeed(page: Page, look: PlatformLook, feedPath: string, title: string): Promise<void> {
  // The heading is awaited at the end, so callers can reach for rows at once. `title` has to be
  // the feed's own title, since a feed that fails to load is noticed here.
  await openApp(page, look);
  await chooseFromHomeMenu(page, look, 'Add RSS Feed');
  await page.getByPlaceholder('https://').fill(`${FIXTURE_ORIGIN}${feedPath}`);
  await page.locator('ion-alert').getByRole('button', { name: /^ok$/i }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

const tiles = (page: Page) => page.locator('.ostrel-episode-tile');
/**
 * The title is matched from end to end: without the anchors, "Unmarked episode 1" would also find
 * episodes 10 to 19. It goes into the pattern unescaped, so a title with characters such as `?` or
 * `(` would need escaping first.
 */
const tileTitled = (page: Page, title: string) =>
  tiles(page).filter({ has: page.locator('.ostrel-episode-title', { hasText: new RegExp(`^${title}$`) }) });

/** Scrolls the details screen by a swipe of the mouse wheel over its list. */
async function scrollList(page: Page, by: number): Promise<void> {
  // The box is null when the list is not visible, so a details screen must be showing. Wheel
  // events go to whatever lies under the pointer, which is why the mouse moves to the middle of
  // the list before it turns.
  const box = (await page.locator('.ostrel-podcast-details ion-content').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, by);
}

/** The numbers at the end of the titles of the rows built now, top to bottom. */
const builtNumbers = (page: Page) =>
  tiles(page)
    .locator('.ostrel-episode-title')
    .allTextContents()
    .then((titles) => titles.map((title) => Number(/(\d+)$/.exec(title)?.[1])));

/** A descending run without gaps or repeats: no row left behind by the rows that replaced it. */
const isCleanRun = (numbers: number[]) =>
  numbers.every((number, index) => index === 0 || number === numbers[index - 1] - 1);

for (const look of PLATFORM_LOOKS) {
  test.describe(`feeds as found in the wild (${look.name})`, () => {
    test('a tap on one row of a feed without guids opens that row alone, which stays in view', async ({
      page,
    }) => {
      const problems = watchForProblems(page);
      const artworkRequests: string[] = [];
      // Listening starts before the feed opens, so that the first request for the picture is
      // counted as well.
      page.on('request', (request) => {
        if (request.url().includes('unmarked-missing')) artworkRequests.push(request.url());
      });
      await openFeed(page, look, '/feeds/no-guids.xml', 'Unmarked Tapes');
      await scrollList(page, 400);
      const row = tileTitled(page, 'Unmarked episode 36');
      await expect(row).toBeInViewport();

      await row.locator('.ostrel-episode-expand').click();
      // The count covers the whole page. A check on the tapped row alone would still pass if other
      // rows had opened with it.
      await expect(page.locator('.ostrel-episode-expand[aria-expanded="true"]')).toHaveCount(1);
      await expect(row.locator('.ostrel-episode-expand')).toHaveAttribute('aria-expanded', 'true');
      await expect(row.getByText('Notes of unmarked episode 36.')).toBeVisible();
      await expect(row).toBeInViewport();
      // Nothing plays: Up Next takes the episode, though the empty player and the episode share an empty guid.
      await expect(row.getByRole('button', { name: 'Add' })).toBeEnabled();

      await row.locator('.ostrel-episode-expand').click();
      await expect(page.locator('.ostrel-episode-expand[aria-expanded="true"]')).toHaveCount(0);

      // Down to the end and back: the picture that is gone was asked for once.
      for (let step = 0; step < 40 && (await tileTitled(page, 'Unmarked episode 1').count()) === 0; step++) {
        // The loop stops as soon as episode 1 is in the page, and gives up after 40 turns of 800
        // pixels, leaving the check below to fail.
        await scrollList(page, 800);
      }
      // Rows are built ahead of the screen: the last one exists before it is scrolled into view.
      await scrollList(page, 800);
      await expect(tileTitled(page, 'Unmarked episode 1')).toBeInViewport();
      for (let step = 0; step < 40 && (await tileTitled(page, 'Unmarked episode 40').count()) === 0; step++) {
        await scrollList(page, -800);
      }
      await scrollList(page, -800);
      await expect(tileTitled(page, 'Unmarked episode 40')).toBeVisible();
      // By now rows have left the page and been built again in both directions, so a row that
      // asked for the missing picture afresh would push this above one.
      expect(artworkRequests).toHaveLength(1);
      // The missing picture is part of this feed, so problems that mention 404 are expected here
      // and any other still fails the test.
      expect(problems.filter((problem) => !problem.includes('404'))).toEqual([]);
    });

    test('an episode of a feed without guids plays, and another goes to Up Next alone', async ({ page }) => {
      const problems = watchForProblems(page);
      await watchAudio(page);
      await openFeed(page, look, '/feeds/no-guids.xml', 'Unmarked Tapes');

      await page.getByRole('button', { name: 'Play episode Unmarked episode 40' }).click();
      await expect(page.getByRole('button', { name: 'Pause episode Unmarked episode 40' })).toBeVisible();
      // With empty guids, a comparison by guid alone would mark every row as playing. One Pause
      // button in the whole page shows that the rows are told apart.
      await expect(page.getByRole('button', { name: /^Pause episode/ })).toHaveCount(1);
      // The button could change without any sound being played; a clock that passes half a second
      // shows that the audio moves on.
      await expect.poll(() => audioTime(page)).toBeGreaterThan(0.5);

      const queued = tileTitled(page, 'Unmarked episode 39');
      await queued.locator('.ostrel-episode-expand').click();
      await queued.getByRole('button', { name: 'Add' }).click();
      await expect(queued.getByRole('button', { name: 'Remove' })).toBeVisible();
      await queued.locator('.ostrel-episode-expand').click();
      const other = tileTitled(page, 'Unmarked episode 38');
      await other.locator('.ostrel-episode-expand').click();
      // Episode 39 has just turned from Add to Remove. Episode 38 has the same empty guid, so an
      // Add button still offered here shows that the queue did not take it for the same episode.
      await expect(other.getByRole('button', { name: 'Add' })).toBeEnabled();

      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(miniPlayer(page)).toContainText('Unmarked episode 40');
      expect(problems.filter((problem) => !problem.includes('404'))).toEqual([]);
    });

    test('a list whose episodes share guids scrolls without ghost rows, and opens one row at a time', async ({
      page,
    }) => {
      const problems = watchForProblems(page);
      await openFeed(page, look, '/feeds/duplicate-guids.xml', 'Echo Chamber');
      await expect(tileTitled(page, 'Repeated episode 30')).toBeVisible();
      const row = tileTitled(page, 'Repeated episode 29');
      await row.locator('.ostrel-episode-expand').click();
      await expect(page.locator('.ostrel-episode-expand[aria-expanded="true"]')).toHaveCount(1);
      await row.locator('.ostrel-episode-expand').click();

      // The first round scrolls down from episode 30 to episode 1, and the second starts where
      // that one ended and scrolls back up.
      for (const direction of [1, -1]) {
        const end = direction > 0 ? 'Repeated episode 1' : 'Repeated episode 30';
        // `isVisible` answers at once without waiting, so the loop scrolls on until the end row
        // shows, for at most 60 steps of 300 pixels.
        for (let step = 0; step < 60 && !(await tileTitled(page, end).isVisible()); step++) {
          await scrollList(page, direction * 300);
          // The rows are read after each step, because a leftover row may exist only while
          // scrolling. Titles numbered 30, 29, 28 pass; 30, 29, 29 and 30, 28 fail. The numbers
          // joined into a string become the message of a failure.
          const numbers = await builtNumbers(page);
          expect(isCleanRun(numbers), numbers.join(' ')).toBe(true);
        }
        await expect(tileTitled(page, end)).toBeVisible();
      }
      // Checked once more with the end row in view, for a leftover that appeared after the last
      // step.
      expect(await builtNumbers(page).then(isCleanRun)).toBe(true);
      expect(problems).toEqual([]);
    });

    test('an episode without audio says so and offers neither Play nor Download', async ({ page }) => {
      const problems = watchForProblems(page);
      await openFeed(page, look, '/feeds/no-audio.xml', 'Silent Pages');
      for (const title of ['A note without audio', 'An enclosure without an address']) {
        const row = tileTitled(page, title);
        await expect(row.getByText('No audio', { exact: true })).toBeVisible();
        await expect(row.getByRole('button', { name: /^(Play|Download) episode/ })).toHaveCount(0);
      }
      // The counterpart to the zero counts above: an episode with audio does have buttons with
      // these names, so the counts are not zero merely because a name changed.
      const withAudio = tileTitled(page, 'The episode with audio');
      await expect(withAudio.getByRole('button', { name: /^Play episode/ })).toBeVisible();
      await expect(withAudio.getByRole('button', { name: /^Download episode/ })).toBeVisible();
      await expect(withAudio.getByText('No audio', { exact: true })).toHaveCount(0);

      // Its sheet says the same.
      const row = tileTitled(page, 'A note without audio');
      await row.locator('.ostrel-episode-expand').click();
      await row.getByRole('button', { name: 'More' }).click();
      const sheet = page.locator('ion-modal.show-modal');
      await expect(sheet.getByText('No audio', { exact: true })).toBeVisible();
      await expect(sheet.getByRole('button', { name: /^Play episode/ })).toHaveCount(0);
      expect(problems).toEqual([]);
    });

    test('a feed without episodes says that it has none', async ({ page }) => {
      const problems = watchForProblems(page);
      await openFeed(page, look, '/feeds/no-episodes.xml', 'Coming Soon');
      const message = page.getByText('This podcast has no episodes', { exact: true });
      await expect(message).toBeVisible();
      const follow = (await page.getByRole('button', { name: /^follow$/i }).boundingBox())!;
      // A larger `y` is further down the page, so the message has to stand below the Follow
      // button.
      expect((await message.boundingBox())!.y).toBeGreaterThan(follow.y);
      expect(problems).toEqual([]);
    });

    test('feed text in a right-to-left script is laid out right to left', async ({ page }) => {
      const problems = watchForProblems(page);
      await openFeed(page, look, '/feeds/right-to-left.xml', 'صوت المدينة');
      const row = tileTitled(page, 'الحلقة الأولى: السوق القديم');
      await row.locator('.ostrel-episode-expand').click();
      // The computed style is read, so it makes no difference whether the direction comes from an
      // attribute or from a style sheet. The row was expanded first because its description is
      // among the five texts.
      const directions = await Promise.all(
        [
          page.getByRole('heading', { name: 'صوت المدينة' }),
          page.getByText('برنامج أسبوعي عن الحياة في المدينة.'),
          row.locator('.ostrel-episode-title'),
          row.locator('.ostrel-episode-description'),
          tileTitled(page, 'פרק שני: הנמל').locator('.ostrel-episode-title'),
        ].map((text) => text.evaluate((element) => getComputedStyle(element).direction)),
      );
      expect(directions).toEqual(['rtl', 'rtl', 'rtl', 'rtl', 'rtl']);
      // The row itself keeps the app's order: artwork first, buttons last.
      const artwork = (await row.locator('.ostrel-episode-artwork').boundingBox())!;
      const title = (await row.locator('.ostrel-episode-title').boundingBox())!;
      // Left edges are compared: a row that had turned with its text would put the artwork to the
      // right of the title.
      expect(artwork.x).toBeLessThan(title.x);
      expect(problems).toEqual([]);
    });

    test('dates written without the weekday or with a two-digit year are shown', async ({ page }) => {
      const problems = watchForProblems(page);
      await openFeed(page, look, '/feeds/dates-without-weekday.xml', 'Almanac Hour');
      const subtitles = tiles(page).locator('.ostrel-episode-subtitle');
      // Given an array, `toHaveText` wants exactly these four subtitles in this order, so a
      // missing, extra or misplaced row fails as well.
      await expect(subtitles).toHaveText([
        '7 Nov 15 - 10 sec',
        '3 Oct 15 - 10 sec',
        '12 Sep 15 - 10 sec',
        '5 Aug 15 - 10 sec',
      ]);
      expect(problems).toEqual([]);
    });
  });
}
