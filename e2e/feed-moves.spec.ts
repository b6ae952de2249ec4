/*
 * Follows a feed, plays part of an episode, makes the feed's address answer with a permanent
 * redirect, and checks that the library still holds one podcast with its progress. The fixture
 * server is switched over between two openings of the podcast, since the refresh on opening is
 * what meets the redirect. The list of requested feeds shows which address the app reads, and the
 * text of the remaining time shows that the episode's state came along.
 */
import { expect, test, type Page } from '@playwright/test';
import { feedsRequested } from './support/feeds-requested.ts';
import { openApp, PLATFORM_LOOKS, watchForProblems, type PlatformLook } from './support/platform-looks.ts';
import { audioTime, watchAudio } from './support/playing-audio.ts';
import { FIXTURE_ORIGIN } from './support/ports.ts';
import { openBlankPage } from './support/seeded-library.ts';
import { chooseFromHomeMenu } from './support/settings-screen.ts';

const NEW_ADDRESS = `${FIXTURE_ORIGIN}/feeds/newest-first.xml`;
const episode = 'The Last Ferryman';

/**
 * Button names are matched exactly, and the Material look writes them in capitals.
 */
const caption = (look: PlatformLook, text: string) => (look.mode === 'md' ? text.toUpperCase() : text);
const episodeTile = (page: Page) =>
  page.locator('.ostrel-episode-tile').filter({ visible: true, hasText: episode });
const podcastTiles = (page: Page) => page.locator('.ostrel-podcast-tile').filter({ visible: true });

async function back(page: Page) {
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  // Waits until the details have left the screen, so that a following click meets the podcast
  // tiles.
  await expect(page.locator('.ostrel-podcast-details').filter({ visible: true })).toHaveCount(0);
}

for (const look of PLATFORM_LOOKS) {
  test(`a followed feed that starts redirecting for good is moved, not followed twice (${look.name})`, async ({
    page,
  }, testInfo) => {
    const problems = watchForProblems(page);
    // Each look, worker and run gets a feed address of its own, because the move changes how the
    // server answers that address. A retry therefore starts with a feed that has not moved.
    const oldAddress = `${FIXTURE_ORIGIN}/moving/${look.mode}-${testInfo.workerIndex}-${Date.now()}/feed.xml`;
    // Every opening of a followed podcast refreshes it.
    await openBlankPage(page);
    await page.evaluate(() =>
      localStorage.setItem('ostrel.autoUpdateEpisodePeriod', JSON.stringify({ type: 'int', value: 0 })),
    );
    const requested = feedsRequested(page);
    await watchAudio(page);
    await openApp(page, look);

    await chooseFromHomeMenu(page, look, 'Add RSS Feed');
    await page.getByPlaceholder('https://').fill(oldAddress);
    await page
      .getByRole('alertdialog')
      .getByRole('button', { name: caption(look, 'OK'), exact: true })
      .click();
    await expect(page.getByRole('heading', { name: 'Tidewater Tales', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Follow', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Unfollow' })).toBeVisible();
    await page.getByRole('button', { name: `Play episode ${episode}` }).click();
    await expect.poll(() => audioTime(page)).toBeGreaterThan(2);
    await page.getByRole('button', { name: `Pause episode ${episode}` }).click();
    await expect(episodeTile(page)).toContainText('sec left');
    // The text, such as "27 sec left", is the mark compared after the move and after the reload.
    // It stays still because the episode was paused first.
    const left = /\d+ sec left/.exec((await episodeTile(page).innerText()) ?? '')![0];
    await back(page);

    const moved = await page.request.get(
      `${oldAddress.replace(/feed\.xml$/, 'move')}?by=301&to=/feeds/newest-first.xml`,
    );
    expect(moved.status()).toBe(200);

    // The refresh on opening finds the move: the podcast is read from its new address from then on.
    await podcastTiles(page).filter({ hasText: 'Tidewater Tales' }).click();
    await expect(episodeTile(page)).toBeVisible();
    // The count runs from the start of the test: one request when the feed was added, one for the
    // refresh that meets the redirect.
    await expect.poll(() => requested.filter((feed) => feed === oldAddress).length).toBe(2);
    await back(page);
    await podcastTiles(page).filter({ hasText: 'Tidewater Tales' }).click();
    await expect.poll(() => requested.at(-1)).toBe(NEW_ADDRESS);
    await expect(page.getByRole('button', { name: 'Unfollow' })).toBeVisible();
    await expect(episodeTile(page)).toContainText(left);
    await back(page);
    await expect(podcastTiles(page)).toHaveCount(1);

    // A fresh start has to show the same single tile, so the move must have been stored and not
    // only applied in memory.
    await page.reload();
    await expect(podcastTiles(page)).toHaveCount(1);
    await podcastTiles(page).click();
    await expect(episodeTile(page)).toContainText(left);
    // Still two: neither the second opening nor the one after the reload asked the old address
    // again.
    expect(requested.filter((feed) => feed === oldAddress)).toHaveLength(2);
    expect(problems).toEqual([]);
  });
}
