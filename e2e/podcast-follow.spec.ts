/*
 * Follows a podcast and marks its episodes as played on a generated feed of 10,000 items, big
 * enough for the work to take noticeable time. The second test puts a probe into the page that
 * counts frames with a spinner and records the announcements, then reads it after each action. The
 * probe is never reset, so its later reading includes the earlier one. The list of problems is
 * replaced before each test and must be empty after it.
 */
import { expect, test, type Page } from '@playwright/test';
import { PLATFORM_LOOKS, watchForProblems } from './support/platform-looks.ts';
import { openPodcast } from './support/podcast-screen.ts';

/**
 * Gives the probe's record a type on the global object, which both the installing and the reading
 * callback run against.
 */
type Watched = typeof globalThis & {
  busy: { followingFrames: number; markingFrames: number; spoken: string[] };
};

/**
 * Counts the frames drawn while Follow is busy and while a menu command shows its progress, and
 * keeps what the status region says.
 */
async function watchBusyStates(page: Page): Promise<void> {
  // Runs inside the page and lives only as long as it does: a reload would wipe both the record
  // and its observers.
  await page.evaluate(() => {
    const busy = { followingFrames: 0, markingFrames: 0, spoken: [] as string[] };
    (globalThis as Watched).busy = busy;
    // Schedules itself again at each frame, so it runs until the page goes. A spinner added and
    // removed between two frames counts for nothing.
    const look = () => {
      if (document.querySelector('.ostrel-subscription-progress ion-spinner')) busy.followingFrames++;
      if (document.querySelector('.ostrel-podcast-command ion-spinner')) busy.markingFrames++;
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
    // Watches the whole body, so the status region may be replaced without being lost. Empty text
    // is skipped and a text equal to the last one kept is not added again, so unrelated changes
    // during one announcement leave a single entry.
    new MutationObserver(() => {
      const said = document.querySelector('.ostrel-podcast-command[role="status"]')?.textContent ?? '';
      if (said !== '' && busy.spoken.at(-1) !== said) busy.spoken.push(said);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

/**
 * The result is a copy made at the time of the call, so a reading doesn't change while the page
 * counts on.
 */
const busyStates = (page: Page) => page.evaluate(() => (globalThis as Watched).busy);

for (const look of PLATFORM_LOOKS) {
  test.describe(`following a podcast (${look.name})`, () => {
    let problems: string[];
    test.beforeEach(({ page }) => {
      problems = watchForProblems(page);
    });
    test.afterEach(() => expect(problems).toEqual([]));

    test('two quick taps on Follow store each episode once', async ({ page }) => {
      test.setTimeout(120_000);
      // Large enough that the second tap comes while the first is still being stored.
      await openPodcast(page, look, '/feeds/generated?items=10000');
      const titles = page.locator('.ostrel-episode-tile .ostrel-episode-title');
      const newest = ['Day 10000', 'Day 9999', 'Day 9998', 'Day 9997', 'Day 9996'];
      await expect(titles.first()).toHaveText(newest[0], { timeout: 60_000 });

      // Found by its class rather than its name, so the second click still finds it if the label
      // has changed.
      const follow = page.locator('.ostrel-subscription-button');
      await expect(follow).toHaveText('Follow');
      await follow.click();
      await follow.click();
      await expect(page.getByRole('button', { name: 'Unfollow' })).toBeEnabled({ timeout: 60_000 });
      // Reads the rows at once without retrying, which is why the wait for an enabled Unfollow
      // comes first. An episode listed twice would show up as a repeated title among these five.
      expect((await titles.allTextContents()).slice(0, 5)).toEqual(newest);

      // Stored once: the stored episodes come back once each.
      await page.reload();
      await expect(page.getByRole('button', { name: 'Unfollow' })).toBeVisible({ timeout: 60_000 });
      await expect(titles.first()).toHaveText(newest[0]);
      expect((await titles.allTextContents()).slice(0, 5)).toEqual(newest);
    });

    test('following and marking all played on a large podcast show that they are under way, then end', async ({
      page,
    }) => {
      test.setTimeout(120_000);
      await openPodcast(page, look, '/feeds/generated?items=10000');
      const rows = page.locator('.ostrel-episode-expand');
      await expect(page.locator('.ostrel-episode-tile').first()).toContainText('Day 10000', {
        timeout: 60_000,
      });
      // Installed after the list has loaded and before Follow is pressed, so that it sees the
      // whole of the busy state.
      await watchBusyStates(page);

      await page.getByRole('button', { name: 'Follow' }).click();
      await expect(page.getByRole('button', { name: 'Unfollow' })).toBeEnabled({ timeout: 60_000 });
      // The announcement has to be cleared once the work is over, not just made.
      await expect(page.getByRole('status')).toBeEmpty();
      const followed = await busyStates(page);
      expect(followed.followingFrames).toBeGreaterThan(0);
      expect(followed.spoken).toEqual(['Following…']);

      await page.getByRole('button', { name: 'More', exact: true }).click();
      await page.getByText('Mark all episodes as played').click();
      // Played rows are drawn at half opacity, so this is the sign that the marking has reached
      // the list.
      await expect(rows.first()).toHaveCSS('opacity', '0.5', { timeout: 60_000 });
      await expect(page.getByRole('status')).toBeEmpty();
      const marked = await busyStates(page);
      expect(marked.markingFrames).toBeGreaterThan(0);
      // The first entry is left over from following; only the second belongs to this command.
      expect(marked.spoken).toEqual(['Following…', 'Marking all episodes as played…']);
    });
  });
}
