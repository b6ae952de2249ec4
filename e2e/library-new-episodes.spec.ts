import { expect, test, type Page } from '@playwright/test';
import { checkmark } from 'ionicons/icons';
import { PLATFORM_LOOKS, watchForProblems, type PlatformLook } from './support/platform-looks.ts';
import { openPodcast, pullDown } from './support/podcast-screen.ts';
import { FIXTURE_ORIGIN } from './support/ports.ts';
import { chooseFromHomeMenu } from './support/settings-screen.ts';
import { transitionsEnded } from './support/transitions-ended.ts';

const checkmarkPath = checkmark.slice(-60);

/** The screen on top; screens beneath it stay in the document. */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const home = (page: Page) => page.locator('.ostrel-home-page');

/** The number of the latest dispatch listed on the open podcast. */
async function latestDispatch(page: Page): Promise<number> {
  const title = await shown(page).locator('.ostrel-episode-title').first().textContent();
  return Number(/^Dispatch (\d+)$/.exec(title ?? '')?.[1]);
}

/**
 * On the open podcast: pulls to refresh until the feed's latest episode is listed, and gives how
 * many the feed has gained since it was first read (each request for it adds one).
 */
async function refreshed(page: Page): Promise<number> {
  await expect(shown(page).locator('.ostrel-episode-title').first()).toBeVisible();
  // A pull while the screen still slides in is not one.
  await transitionsEnded(page);
  const before = await latestDispatch(page);
  // A pull that the refresher did not take (it may be settling from the one before) is pulled again.
  await expect(async () => {
    await pullDown(page, shown(page).locator('ion-content').first());
    await expect.poll(() => latestDispatch(page), { timeout: 2_000 }).toBeGreaterThan(before);
  }).toPass();
  return (await latestDispatch(page)) - 3;
}

const newEpisodes = (count: number) => (count === 1 ? '1 new episode' : `${count} new episodes`);
const dispatches = (gained: number) =>
  Array.from({ length: gained }, (_, index) => `Dispatch ${3 + gained - index}`);

async function chooseLayout(page: Page, look: PlatformLook, layout: string): Promise<void> {
  await chooseFromHomeMenu(page, look, 'Layout');
  await page.getByRole('button', { name: layout }).click();
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal.ostrel-layout-sheet')).toBeHidden();
}

for (const look of PLATFORM_LOOKS) {
  test(`the library tells which podcasts gained episodes since last opened, and lists them (${look.name})`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(120_000);
    const problems = watchForProblems(page);
    // Feeds of this test alone: each request for them adds an episode.
    const first = `news-${look.mode}-${testInfo.repeatEachIndex}-a`;
    const second = `news-${look.mode}-${testInfo.repeatEachIndex}-b`;
    // One clock for both, so that refreshes in quick turns still date their episodes newest last.
    const feedPath = (key: string) =>
      `/feeds/growing/${key}.xml?clock=news-${look.mode}-${testInfo.repeatEachIndex}`;
    const firstTile = () =>
      home(page).locator('.ostrel-podcast-tile', { hasText: `Morning Dispatch ${first}` });
    const secondTile = () =>
      home(page).locator('.ostrel-podcast-tile', { hasText: `Morning Dispatch ${second}` });

    await openPodcast(page, look, feedPath(first));
    await expect(shown(page).locator('.ostrel-episode-title').first()).toHaveText('Dispatch 3');
    await shown(page).getByRole('button', { name: 'Follow' }).click();
    await expect(shown(page).getByRole('button', { name: 'Unfollow' })).toBeVisible();
    await shown(page).getByRole('button', { name: 'Back' }).click();
    await expect(firstTile()).toBeVisible();
    await expect(firstTile().locator('.ostrel-new-badge')).toHaveCount(0);

    // The second podcast, followed from its address, gains some.
    await chooseFromHomeMenu(page, look, 'Add RSS Feed');
    await page.getByRole('textbox', { name: 'Add RSS Feed' }).fill(`${FIXTURE_ORIGIN}${feedPath(second)}`);
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(shown(page).locator('.ostrel-episode-title').first()).toHaveText('Dispatch 3');
    await shown(page).getByRole('button', { name: 'Follow' }).click();
    await expect(shown(page).getByRole('button', { name: 'Unfollow' })).toBeVisible();
    await shown(page).getByRole('button', { name: 'Back' }).click();
    await secondTile().click();
    const secondGained = await refreshed(page);
    await shown(page).getByRole('button', { name: 'Back' }).click();
    await expect(secondTile().getByRole('img', { name: newEpisodes(secondGained) })).toBeVisible();
    await expect(firstTile().locator('.ostrel-new-badge')).toHaveCount(0);

    // The first, opened from the library, gains more, over two refreshes.
    await firstTile().click();
    await refreshed(page);
    const firstGained = await refreshed(page);
    await shown(page).getByRole('button', { name: 'Back' }).click();
    await expect(firstTile().getByRole('img', { name: newEpisodes(firstGained) })).toBeVisible();
    await expect(firstTile().locator('.ostrel-new-badge')).toHaveText(String(firstGained));

    for (const layout of ['Small grid', 'Large grid']) {
      await chooseLayout(page, look, layout);
      await expect(
        home(page).getByRole('button', { name: `Morning Dispatch ${first}, ${newEpisodes(firstGained)}` }),
      ).toBeVisible();
      await expect(
        home(page).getByRole('button', { name: `Morning Dispatch ${second}, ${newEpisodes(secondGained)}` }),
      ).toBeVisible();
    }
    await chooseLayout(page, look, 'List');

    // Newest first across the podcasts.
    const allGained = firstGained + secondGained;
    await home(page)
      .locator('ion-segment-button', { hasText: `New (${allGained})` })
      .click();
    const newTiles = home(page).locator('.ostrel-episode-tile');
    // The first podcast's were published last.
    await expect(newTiles.locator('.ostrel-episode-title')).toHaveText([
      ...dispatches(firstGained),
      ...dispatches(secondGained),
    ]);
    const newest = newTiles.first();
    await newest.locator('.ostrel-episode-expand').click();
    await newest.getByRole('button', { name: 'Add' }).click();
    await expect(newest.getByRole('button', { name: 'Remove' })).toBeVisible();
    const download = newest.getByRole('button', { name: `Download episode Dispatch ${3 + firstGained}` });
    await download.click();
    await expect
      .poll(() => download.locator('.ostrel-icon').getAttribute('data-icon'), {
        timeout: 30_000,
      })
      .toContain(checkmarkPath);
    await newTiles.last().getByRole('button', { name: 'Play episode Dispatch 4' }).click();
    await expect(newTiles.last().getByRole('button', { name: 'Pause episode Dispatch 4' })).toBeVisible({
      timeout: 15_000,
    });
    await newTiles.last().getByRole('button', { name: 'Pause episode Dispatch 4' }).click();
    // Begun, not heard to the end: still new.
    await expect(newTiles).toHaveCount(allGained);

    await home(page).getByRole('button', { name: 'Mark all seen' }).click();
    await expect(home(page).getByText('No new episodes since you last opened your podcasts')).toBeVisible();
    await home(page).locator('ion-segment-button', { hasText: 'Podcasts' }).click();
    await expect(firstTile()).toBeVisible();
    await expect(home(page).locator('.ostrel-new-badge')).toHaveCount(0);
    expect(problems).toEqual([]);
  });
}
