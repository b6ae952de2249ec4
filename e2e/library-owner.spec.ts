import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility.ts';
import { openApp, PLATFORM_LOOKS, watchForProblems, type PlatformLook } from './support/platform-looks.ts';
import { podcastDetailsAddress } from './support/podcast-screen.ts';
import { FIXTURE_ORIGIN } from './support/ports.ts';
import { detailsFeed } from './support/settings-screen.ts';

const CHAPTERS_FEED = '/feeds/with-chapters.xml';
const LINKED_FEED = `${FIXTURE_ORIGIN}/feeds/newest-first.xml`;
const OPEN_ELSEWHERE = 'Ostrel is open in another tab.';

/** Keeps every media element the page makes, so a test can see whether any still plays. */
async function watchPlayback(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const made: HTMLMediaElement[] = [];
    (window as unknown as { mediaElements: HTMLMediaElement[] }).mediaElements = made;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!made.includes(this)) made.push(this);
      return play.call(this);
    };
  });
}

const playing = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { mediaElements: HTMLMediaElement[] }).mediaElements.some(
      (element) => !element.paused,
    ),
  );

/** A tab of the same browser; its problems are collected from the start. */
async function newTab(page: Page) {
  const tab = await page.context().newPage();
  await watchPlayback(tab);
  return { tab, problems: watchForProblems(tab) };
}

async function showsNotice(page: Page): Promise<void> {
  // A hand-over waits for the owner to close its files, which may take longer than a step.
  await expect(page.getByRole('heading', { name: OPEN_ELSEWHERE })).toBeVisible({ timeout: 0 });
  await expect(page.getByRole('button', { name: 'Use here' })).toBeEnabled();
  await expect(page.getByRole('tab', { name: 'Library' })).toHaveCount(0);
}

/** The library tab lists exactly these podcasts. */
async function libraryLists(page: Page, titles: string[]): Promise<void> {
  await page.getByRole('tab', { name: 'Library' }).click();
  for (const title of titles) {
    await expect(page.getByRole('button', { name: new RegExp(title) }).filter({ visible: true })).toHaveCount(
      1,
    );
  }
}

/** Opens a subscribe link the way the protocol handler does, in a tab that hands it over and steps aside. */
async function openLinkInNewTab(page: Page, look: PlatformLook, feed: string): Promise<void> {
  const { tab } = await newTab(page);
  await openApp(tab, look, `/?${new URLSearchParams({ link: `web+ostrel://subscribe?uri=${feed}` })}`);
  await expect(tab.getByText('already running')).toBeVisible();
  await tab.close();
}

for (const look of PLATFORM_LOOKS) {
  test(`one tab owns the library, "Use here" moves it there and back, and nothing is lost (${look.name})`, async ({
    page,
  }, testInfo) => {
    await watchPlayback(page);
    const problemsOfFirst = watchForProblems(page);
    await openApp(page, look, podcastDetailsAddress(CHAPTERS_FEED));
    await page.getByRole('button', { name: 'Follow', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Unfollow', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Play episode Four Movements' }).click();
    await expect(page.getByRole('button', { name: 'Pause episode Four Movements' })).toBeVisible();
    await expect.poll(() => playing(page)).toBe(true);

    // A second tab opens nothing of the library: it says where the app is open.
    const { tab: second, problems: problemsOfSecond } = await newTab(page);
    await openApp(second, look);
    await showsNotice(second);
    await expectAccessible(second, 'the notice that the app is open in another tab');
    await second.screenshot({ path: testInfo.outputPath(`open-elsewhere-${look.mode}.png`) });
    await expect.poll(() => playing(page)).toBe(true);

    await second.getByRole('button', { name: 'Use here' }).click();
    await expect(second.getByRole('tab', { name: 'Library' })).toBeVisible();
    await showsNotice(page);
    expect(await playing(page)).toBe(false);
    await libraryLists(second, ['Chapter & Verse']);

    // Links go to the tab that owns the library now; it follows the linked podcast.
    await openLinkInNewTab(second, look, LINKED_FEED);
    await expect.poll(() => detailsFeed(second.url())).toBe(LINKED_FEED);
    await second.getByRole('button', { name: 'Follow', exact: true }).click();
    await expect(second.getByRole('button', { name: 'Unfollow', exact: true })).toBeVisible();

    await page.reload();
    await showsNotice(page);
    await second.reload();
    await expect(second.getByRole('button', { name: 'Unfollow', exact: true })).toBeVisible();
    await second.getByRole('button', { name: 'Back' }).click();
    await libraryLists(second, ['Chapter & Verse', 'Tidewater Tales']);

    // The first tab takes it back, opening the files afresh.
    await page.getByRole('button', { name: 'Use here' }).click();
    await expect(page.getByRole('button', { name: 'Unfollow', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await libraryLists(page, ['Chapter & Verse', 'Tidewater Tales']);
    await showsNotice(second);
    await expect(page.locator('ion-spinner').filter({ visible: true })).toHaveCount(0);
    expect(problemsOfFirst).toEqual([]);
    expect(problemsOfSecond).toEqual([]);
  });
}

for (const look of PLATFORM_LOOKS) {
  test.describe(`without Web Locks (${look.name})`, () => {
    test.beforeEach(async ({ context }) => {
      await context.addInitScript(() => delete (Navigator.prototype as { locks?: LockManager }).locks);
    });

    test('a channel claim keeps one owner, and "Use here" moves the library', async ({ page }) => {
      const problems = watchForProblems(page);
      await openApp(page, look, podcastDetailsAddress(CHAPTERS_FEED));
      await page.getByRole('button', { name: 'Follow', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Unfollow', exact: true })).toBeVisible();

      const { tab: second, problems: problemsOfSecond } = await newTab(page);
      await openApp(second, look);
      await showsNotice(second);
      await second.getByRole('button', { name: 'Use here' }).click();
      await libraryLists(second, ['Chapter & Verse']);
      await showsNotice(page);
      expect(problems).toEqual([]);
      expect(problemsOfSecond).toEqual([]);
    });
  });

  test.describe(`in German (${look.name})`, () => {
    test.use({ locale: 'de-DE' });

    test('the notice says in German that the app is open in another tab', async ({ page }) => {
      await openApp(page, look);
      await expect(page.getByRole('tab', { name: 'Bibliothek' })).toBeVisible();
      const { tab: second } = await newTab(page);
      await openApp(second, look);
      await expect(
        second.getByRole('heading', { name: 'Ostrel ist in einem anderen Tab geöffnet.' }),
      ).toBeVisible();
      await expect(second.getByRole('button', { name: 'Hier nutzen' })).toBeEnabled();
    });
  });
}

for (const look of PLATFORM_LOOKS) {
  test(`two tabs that ask at once end with one owner, and neither waits for ever (${look.name})`, async ({
    page,
  }) => {
    await openApp(page, look);
    await expect(page.getByRole('tab', { name: 'Library' })).toBeVisible();
    const claimants = [(await newTab(page)).tab, (await newTab(page)).tab];
    for (const tab of claimants) {
      await openApp(tab, look);
      await showsNotice(tab);
    }

    await Promise.all(claimants.map((tab) => tab.getByRole('button', { name: 'Use here' }).click()));

    // A tab that asked first may own the library for a moment before it hands it to the other.
    // Counted, never waited for: a tab may take the library, and its button go, between two looks.
    const stateOf = async (tab: Page) => {
      if ((await tab.getByRole('tab', { name: 'Library' }).count()) > 0) return 'owner';
      const useHere = tab.getByRole('button', { name: 'Use here', disabled: false });
      return (await useHere.count()) > 0 ? 'notice' : 'claiming';
    };
    // Two hand-overs, each waiting for the files to close: waited for as long as the test may run.
    await expect
      .poll(async () => (await Promise.all(claimants.map(stateOf))).sort(), { timeout: 0 })
      .toEqual(['notice', 'owner']);
    const other = (await stateOf(claimants[0])) === 'owner' ? claimants[1] : claimants[0];
    for (const tab of [page, other]) await showsNotice(tab);
  });
}
