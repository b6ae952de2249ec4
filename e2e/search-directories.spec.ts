/*
 * Playwright tests, run once per platform look, that search for the same term twice: first with
 * both directories active, then with iTunes alone chosen in the settings. The almanac show tells
 * the two states apart, because it appears only in the combined list. Listeners set up before the
 * app opens gather problems and requests carrying the PodcastIndex credentials, and both lists
 * must end empty.
 */
import { expect, test, type Page } from '@playwright/test';
import { FIXTURE_PODCAST_INDEX_ACCOUNT } from './fixtures/fake-podcast-index.ts';
import { openApp, PLATFORM_LOOKS, watchForProblems } from './support/platform-looks.ts';
import { chooseFromHomeMenu } from './support/settings-screen.ts';

const tidewater = 'Tidewater Tales Harbour Lane Audio';
const almanac = 'Tales of the Almanac Almanac Hour Collective';

async function search(page: Page, term: string) {
  await page.locator('.ostrel-home-page').getByRole('link', { name: 'Search' }).click();
  const field = page.getByRole('textbox', { name: 'Search for podcasts' });
  await expect(field).toBeFocused();
  await field.fill(term);
  await field.press('Enter');
}

async function back(page: Page, name = 'Back') {
  // The exact name keeps "Back" from also matching "Go Back", since role names match by substring
  // otherwise.
  await page.getByRole('button', { name, exact: true }).filter({ visible: true }).click();
}

for (const look of PLATFORM_LOOKS) {
  test(`search asks both directories as one list, or the one chosen in the settings (${look.name})`, async ({
    page,
  }) => {
    const problems = watchForProblems(page);
    const secretsSent: string[] = [];
    page.on('request', (request) => {
      const sent = `${request.url()} ${JSON.stringify(request.headers())}`;
      if (
        sent.includes(FIXTURE_PODCAST_INDEX_ACCOUNT.key) ||
        sent.includes(FIXTURE_PODCAST_INDEX_ACCOUNT.secret)
      )
        secretsSent.push(request.url());
    });
    await openApp(page, look);

    await search(page, 'tales');
    await expect(page.getByRole('button', { name: almanac })).toBeVisible();
    // Both directories list Tidewater Tales: it shows once.
    await expect(page.getByRole('button', { name: tidewater })).toHaveCount(1);
    await back(page);

    await chooseFromHomeMenu(page, look, 'Settings');
    const row = page.locator('ion-item', { hasText: 'Search provider' });
    await expect(row).toContainText('iTunes and PodcastIndex');
    await row.click();
    await page.getByRole('radio', { name: 'iTunes', exact: true }).click();
    await expect(row).toContainText('iTunes');
    // "iTunes and PodcastIndex" also contains "iTunes", so only this check proves the row changed.
    await expect(row).not.toContainText('PodcastIndex');
    await back(page, 'Go Back');

    await search(page, 'tales');
    // Waiting for a result first keeps the zero count below from passing on a list that is still
    // loading.
    await expect(page.getByRole('button', { name: tidewater })).toBeVisible();
    await expect(page.getByRole('button', { name: almanac })).toHaveCount(0);
    expect(secretsSent).toEqual([]);
    expect(problems).toEqual([]);
  });
}
