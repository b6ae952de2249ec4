/*
 * Opens subscribe links through the `link` parameter of the page address and checks which of them
 * lead to the details screen, and what history they leave behind. A link arrives either at launch
 * or from a second tab, which reports that the app is already running while the first tab shows
 * the podcast. The tests read the outcome from the first tab's address, then step back to see
 * whether screens were reused, closed or stacked.
 */
import { expect, test, type Page } from '@playwright/test';
import { feedsRequested } from './support/feeds-requested.ts';
import { openApp, PLATFORM_LOOKS, watchForProblems, type PlatformLook } from './support/platform-looks.ts';
import { pullDown } from './support/podcast-screen.ts';
import { FIXTURE_ORIGIN } from './support/ports.ts';
import { chooseFromHomeMenu, detailsFeed } from './support/settings-screen.ts';

/**
 * This address has an "&" of its own, so a link cut short at that sign would end at "edition=1"
 * and fail the comparisons.
 */
const FIRST_FEED = `${FIXTURE_ORIGIN}/feeds/oldest-first.xml?edition=1&format=rss`;
const SECOND_FEED = `${FIXTURE_ORIGIN}/feeds/newest-first.xml`;

/** The page address that the manifest's protocol handler opens for a `web+ostrel` link. */
const launchedBy = (link: string) => `/?${new URLSearchParams({ link })}`;

/** Opens the link in a second tab of the same browser, as the protocol handler would; that tab steps aside. */
async function openLinkInNewTab(page: Page, look: PlatformLook, link: string): Promise<void> {
  // A page of the same context shares the origin's storage with the first tab, as two tabs of one
  // browser do.
  const tab = await page.context().newPage();
  await openApp(tab, look, launchedBy(link));
  // The message has to appear before the tab closes, or the link might not have been handled yet.
  await expect(tab.getByText('already running')).toBeVisible();
  await tab.close();
}

/**
 * Looks at the path alone, so "/?link=..." counts as home too; whether the parameter is gone needs
 * its own check.
 */
const isHome = (page: Page) => new URL(page.url()).pathname === '/';

/** Pulls the content of the screen showing `podcast` down from its top, as a finger would. */
async function pullToRefresh(page: Page, podcast: string): Promise<void> {
  const content = page.locator('ion-content', { has: page.getByRole('heading', { name: podcast }) });
  // The screen it replaced may still be on its way out: wait until this one has come to rest.
  await content.hover({ trial: true });
  await pullDown(page, content);
}

for (const look of PLATFORM_LOOKS) {
  test.describe(`subscribe links (${look.name})`, () => {
    test('a launch link opens the details screen once, and not again on a rebuild or reload of the home page', async ({
      page,
    }) => {
      const problems = watchForProblems(page);
      await openApp(page, look, launchedBy(`ostrel-subscribe://subscribe?uri=${FIRST_FEED}`));
      await expect.poll(() => detailsFeed(page.url())).toBe(FIRST_FEED);

      await page.goBack();
      await expect.poll(() => isHome(page)).toBe(true);
      // With the link gone from the address, the reload further down has nothing to open again.
      expect(new URL(page.url()).searchParams.has('link')).toBe(false);
      await chooseFromHomeMenu(page, look, 'Settings');
      await page.goBack();
      await expect.poll(() => isHome(page)).toBe(true);
      await page.reload();
      await expect(page.getByText('Vantor Dozaz', { exact: true })).toBeVisible();
      // That nothing opens can only be seen after a wait: the address is read once the home page
      // is drawn and the network is quiet.
      await page.waitForLoadState('networkidle');
      expect(isHome(page)).toBe(true);
      expect(problems).toEqual([]);
    });

    test('takes the web spelling of the link, and ignores links of any other form', async ({ page }) => {
      // The parameter name `url` is what rules this link out: with `uri`, a link with `x` in place
      // of `subscribe` is accepted.
      await openApp(page, look, launchedBy(`ostrel-subscribe://x?url=${FIRST_FEED}`));
      await expect(page.getByText('Vantor Dozaz', { exact: true })).toBeVisible();
      await page.waitForLoadState('networkidle');
      expect(isHome(page)).toBe(true);

      await openApp(page, look, launchedBy(`web+ostrel://subscribe?uri=${SECOND_FEED}`));
      await expect.poll(() => detailsFeed(page.url())).toBe(SECOND_FEED);
    });

    test('a link while a details screen is on top shows its podcast there, and the screen then acts on it', async ({
      page,
    }) => {
      // Listens from before the launch, so the first load of the feed is in the list as well.
      const requested = feedsRequested(page);
      await openApp(page, look, launchedBy(`ostrel-subscribe://subscribe?uri=${FIRST_FEED}`));
      await expect.poll(() => detailsFeed(page.url())).toBe(FIRST_FEED);

      await expect(page.getByRole('heading', { name: 'Ledger Lines' }).first()).toBeVisible();
      await openLinkInNewTab(page, look, `web+ostrel://subscribe?uri=${SECOND_FEED}`);
      await expect.poll(() => detailsFeed(page.url())).toBe(SECOND_FEED);
      await expect(page.getByRole('heading', { name: 'Tidewater Tales' })).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Ledger Lines' })).toHaveCount(0);

      // A pull to refresh loads the linked feed again, not the one shown before.
      await expect.poll(() => requested.at(-1)).toBe(SECOND_FEED);
      // Marks where the pull's own requests begin: after two earlier ones, `slice(2)` leaves just
      // those made since. The poll above has already waited for the linked feed's first request,
      // which would otherwise be counted here.
      const before = requested.length;
      await pullToRefresh(page, 'Tidewater Tales');
      await expect.poll(() => requested.slice(before)).toEqual([SECOND_FEED]);
      await page.getByRole('button', { name: 'Follow' }).click();
      await expect(page.getByRole('button', { name: 'Unfollow' })).toBeVisible();

      // The screen was reused, not stacked: one step back is the home page.
      await page.goBack();
      await expect.poll(() => isHome(page)).toBe(true);
      await expect(page.locator('.ostrel-podcast-tile', { hasText: 'Tidewater Tales' })).toBeVisible();
      // A single tile shows that Follow acted on the linked podcast and not on the one shown
      // before.
      await expect(page.locator('.ostrel-podcast-tile')).toHaveCount(1);
    });

    test('a link typed by hand keeps the "+" of its scheme and the "&" of its feed address', async ({
      page,
    }) => {
      // Written without encoding on purpose: plain query parsing reads the "+" as a space and
      // splits "&format=rss" off as a parameter of its own, yet the whole feed address has to
      // arrive.
      await openApp(page, look, `/?link=web+ostrel://x?uri=${FIRST_FEED}`);
      await expect.poll(() => detailsFeed(page.url())).toBe(FIRST_FEED);
      await expect(page.getByRole('heading', { name: 'Ledger Lines' })).toBeVisible();
    });

    test('a link while the settings screen is on top closes it, then opens the details screen', async ({
      page,
    }) => {
      await openApp(page, look);
      await chooseFromHomeMenu(page, look, 'Settings');
      await expect(page.getByText('PERSONALISATION')).toBeVisible();

      await openLinkInNewTab(page, look, `web+ostrel://subscribe?uri=${SECOND_FEED}`);
      await expect.poll(() => detailsFeed(page.url())).toBe(SECOND_FEED);
      // One step back reaches home, so the settings screen is no longer in the history below the
      // details.
      await page.goBack();
      await expect.poll(() => isHome(page)).toBe(true);
      await expect(page.getByText('PERSONALISATION')).toBeHidden();
    });
  });
}
