/*
 * Exercises the podcast details screen in each platform look, from following, playing and
 * downloading to its menus, the episode sheet, funding links and the collapsing header. Tests
 * reach the screen through search or straight from a fixture feed's address, then act on it by
 * role and text as a user would. A shared list of page problems is started afresh before each test
 * and must still be empty after it, so a test can pass its own checks and yet fail there.
 */
import { expect, test, type Page } from '@playwright/test';
import { checkmark } from 'ionicons/icons';
import { openApp, PLATFORM_LOOKS, watchForProblems } from './support/platform-looks.ts';
import { tapAndWaitForOverlay } from './support/overlay-presented.ts';
import { catchExternalLinks, openPodcast } from './support/podcast-screen.ts';
import { APP_PORT, FIXTURE_ORIGIN } from './support/ports.ts';

// The check icon's drawing.
const checkmarkPath = checkmark.slice(-60);
/**
 * The text may match anywhere in a tile, so a title given here should belong to one episode;
 * acting on the result fails when several tiles match.
 */
const tile = (page: Page, title: string) => page.locator('.ostrel-episode-tile', { hasText: title });

for (const look of PLATFORM_LOOKS) {
  test.describe(`podcast details (${look.name})`, () => {
    let problems: string[];
    test.beforeEach(({ page }) => {
      problems = watchForProblems(page);
    });
    // This runs after the feed that cannot be read too, so the error shown there must not come
    // with a reported page problem.
    test.afterEach(() => expect(problems).toEqual([]));

    test('opens a podcast from search, follows it, and unfollowing through the dialog closes the screen', async ({
      page,
    }) => {
      await openApp(page, look, '/search');
      const field = page.getByRole('textbox', { name: 'Search for podcasts' });
      await field.fill('Tidewater');
      await field.press('Enter');
      await page.getByText('Tidewater Tales', { exact: true }).first().click();

      await expect(page.getByRole('heading', { name: 'Tidewater Tales' })).toBeVisible();
      await expect(page.locator('.ostrel-podcast-copyright')).toHaveText('Harbour Lane Audio');
      await expect(tile(page, 'The Last Ferryman')).toBeVisible();

      // Without exact, a name matches as a part and ignores case, so Follow would also match
      // Unfollow. It is unambiguous here because the podcast is not followed yet.
      await page.getByRole('button', { name: 'Follow' }).click();
      const unfollow = page.getByRole('button', { name: 'Unfollow' });
      await expect(unfollow).toBeVisible();
      await unfollow.click();
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toContainText('Unfollowing will delete all downloaded episodes of this podcast.');
      await dialog.getByRole('button', { name: look.mode === 'md' ? 'CANCEL' : 'Cancel' }).click();
      await expect(dialog).toBeHidden();
      // The cancelled dialog must have left the podcast followed, or there would be no Unfollow
      // button to click a second time.
      await unfollow.click();
      await page
        .getByRole('alertdialog')
        .getByRole('button', { name: look.mode === 'md' ? 'UNFOLLOW' : 'Unfollow', exact: true })
        .click();
      // Back on the search screen that opened it.
      await expect(page.getByRole('heading', { name: 'Tidewater Tales' })).toBeHidden();
      await expect(field).toBeVisible();
      // The address is checked as well as the field, so closing the screen must have gone back in
      // navigation and not just uncovered the search page.
      await expect(page).toHaveURL(/\/search/);
    });

    test('a followed podcast opened from its address stays followed across a reload', async ({ page }) => {
      await openPodcast(page, look, '/feeds/oldest-first.xml');
      await page.getByRole('button', { name: 'Follow' }).click();
      await expect(page.getByRole('button', { name: 'Unfollow' })).toBeVisible();
      // After the reload nothing is left in page memory, so the followed state has to be read back
      // from storage.
      await page.reload();
      await expect(page.getByRole('button', { name: 'Unfollow' })).toBeVisible();
    });

    test('plays an episode and pauses it', async ({ page }) => {
      await openPodcast(page, look, '/feeds/newest-first.xml');
      await page.getByRole('button', { name: 'Play episode The Last Ferryman' }).click();
      const pause = page.getByRole('button', { name: 'Pause episode The Last Ferryman' });
      // Starting playback has to fetch audio first, hence the longer wait than for the other
      // buttons.
      await expect(pause).toBeVisible({ timeout: 15_000 });
      await pause.click();
      await expect(page.getByRole('button', { name: 'Play episode The Last Ferryman' })).toBeVisible();
    });

    test('downloads an episode with a progress ring, lists it in Downloads and deletes it there', async ({
      page,
    }) => {
      await openPodcast(page, look, '/feeds/with-chapters.xml');
      const first = page.locator('.ostrel-episode-tile').first();
      // The title is read from the page instead of being written here, then used both to name the
      // download button and to find the same episode in Downloads.
      const title = (await first.locator('.ostrel-episode-title').textContent()) ?? '';
      // A slow line, so the ring has time to show the download's progress.
      const cdp = await page.context().newCDPSession(page);
      // Throughput is in bytes per second, so 120 * 1024 is 122,880, and a file of about 1.2 MB
      // would take some ten seconds. The value -1 means no limit. The throttling must be in place
      // before the download is clicked.
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 0,
        downloadThroughput: 120 * 1024,
        uploadThroughput: -1,
      });
      await page.evaluate(() => {
        // The ring's texts change too fast to be sampled from the test, so an observer in the page
        // gathers each distinct one. It is kept on window because a later evaluate call has no
        // other way to reach it.
        const seen = new Set<string>();
        (window as unknown as { percents: Set<string> }).percents = seen;
        new MutationObserver(() => {
          for (const text of document.querySelectorAll('.ostrel-download-percent'))
            seen.add(text.textContent ?? '');
        }).observe(document.body, { subtree: true, childList: true, characterData: true });
      });
      // The locator is resolved anew at each use, so the icon polling below relies on the button
      // keeping this name during and after the download.
      const download = first.getByRole('button', { name: `Download episode ${title}` });
      await download.click();
      const icon = () => download.locator('.ostrel-icon').getAttribute('data-icon');
      // Done: the check icon, and the expanded tile offers Delete.
      await expect.poll(icon, { timeout: 30_000 }).toContain(checkmarkPath);
      const percents = await page.evaluate(() => [
        ...(window as unknown as { percents: Set<string> }).percents,
      ]);
      console.log(`${look.name}: the ring showed ${percents.join(', ')}`);
      // At least one value from 1% to 99% is needed: 7% and 42% match, while 0% and 100% do not,
      // since those could appear without any progress in between.
      expect(percents.some((percent) => /^([1-9]\d?)%$/.test(percent))).toBe(true);
      // Lifts the limit again so that the remaining steps run at full speed.
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });

      await page.getByRole('button', { name: 'Back' }).click();
      // The Downloads entry may be exposed as a tab or as a button, and either one is accepted.
      await page
        .getByRole('tab', { name: 'Downloads' })
        .or(page.getByRole('button', { name: 'Downloads' }))
        .click();
      const listed = page.locator('.ostrel-episode-tile', { hasText: title });
      await expect(listed).toBeVisible();
      await listed.locator('.ostrel-episode-expand').click();
      await listed.getByRole('button', { name: 'Delete' }).click();
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toContainText('Are you sure you wish to delete this episode?');
      // The name is matched without regard to case, so one caption serves both looks.
      await dialog.getByRole('button', { name: 'DELETE' }).click();
      // The empty text shows that the deleted episode was the only download and that the list
      // updated without being reopened.
      await expect(page.getByText('You do not have any downloaded episodes')).toBeVisible();
    });

    test('marks all episodes played and not played once followed', async ({ page }) => {
      await openPodcast(page, look, '/feeds/newest-first.xml');
      const rows = page.locator('.ostrel-episode-expand');
      await expect(rows.first()).toBeVisible();
      const menu = page.getByRole('button', { name: 'More', exact: true });
      // Only the md look is checked for a menu that opens before following, with its entry present
      // but disabled.
      if (look.mode === 'md') {
        await menu.click();
        await expect(page.getByRole('menuitem', { name: 'Mark all episodes as played' })).toBeDisabled();
        // The menu is as wide as its longest entry, which stays on one line.
        const longest = page.getByRole('menuitem', { name: 'Mark all episodes as not played' });
        // A height of at most 48 px leaves room for one line; a wrapped entry would be taller.
        expect((await longest.boundingBox())!.height).toBeLessThanOrEqual(48);
        await page.keyboard.press('Escape');
        // The popover must be gone first, or it could take the click meant for the Follow button.
        await expect(page.locator('ion-popover')).toBeHidden();
      }
      await page.getByRole('button', { name: 'Follow' }).click();
      await expect(page.getByRole('button', { name: 'Unfollow' })).toBeVisible();

      await menu.click();
      await page.getByText('Mark all episodes as played').click();
      // Played episodes are dimmed to half opacity. Checking the first and last rows shows that
      // the change reached both ends of the list.
      await expect(rows.first()).toHaveCSS('opacity', '0.5');
      await expect(rows.last()).toHaveCSS('opacity', '0.5');

      await menu.click();
      await page.getByText('Mark all episodes as not played').click();
      await expect(rows.first()).toHaveCSS('opacity', '1');
      await expect(rows.last()).toHaveCSS('opacity', '1');
    });

    test('opens its menu again at once after closing it without a choice, by a tap outside or back', async ({
      page,
    }) => {
      const problems = watchForProblems(page);
      await openPodcast(page, look, '/feeds/newest-first.xml');
      const menu = page.getByRole('button', { name: 'More', exact: true });
      await tapAndWaitForOverlay(page, menu);
      // Each round closes the open menu in one way and opens it again, so the loop begins and ends
      // with the menu open. Going back must close only the menu, as the More button is needed
      // right after.
      for (const close of [() => page.mouse.click(40, 700), () => page.goBack()]) {
        await close();
        // Tapped while the menu is still leaving.
        await tapAndWaitForOverlay(page, menu);
      }
      await expect(page.getByText('Mark all episodes as played')).toBeVisible();
      expect(problems).toEqual([]);
    });

    test('opens the episode details sheet from the expanded tile, its pictures through the relay', async ({
      page,
    }) => {
      // The service worker's requests count too: the picture's host must never be asked directly.
      const pictureRequests: string[] = [];
      page.context().on('request', (request) => {
        if (request.url().includes('ferry.png')) pictureRequests.push(request.url());
      });
      await openPodcast(page, look, '/feeds/newest-first.xml');
      const first = tile(page, 'The Last Ferryman');
      // Other buttons in the tile, such as the play button, carry the title in their names as
      // well, so the first match is taken to expand the tile.
      await first
        .getByRole('button', { name: /The Last Ferryman/ })
        .first()
        .click();
      // The expanded tile reads the show notes as plain text: paragraphs apart, their script left out.
      await expect(first.locator('.ostrel-episode-description')).toHaveText(
        'Forty years on the crossing, and one last trip. Listen to more stories.',
      );
      await first.getByRole('button', { name: 'More' }).click();
      const sheet = page.locator('ion-modal');
      await expect(sheet.locator('.ostrel-podcast-html')).toBeVisible();
      await expect(sheet.getByRole('button', { name: 'Play episode The Last Ferryman' })).toBeVisible();
      await expect(sheet.locator('.ostrel-podcast-html script')).toHaveCount(0);
      const picture = sheet.getByRole('img', { name: 'The ferry' });
      // A natural width of 200 means the picture was really fetched and decoded, which an image
      // element with a failed source would not show.
      await expect(picture).toHaveJSProperty('naturalWidth', 200);
      // The whole picture address is encoded, including its own query, so that its ?size=200 stays
      // part of the url parameter and is not read as one of the relay's.
      const picturePath = `/relay?url=${encodeURIComponent(`${FIXTURE_ORIGIN}/artwork/ferry.png?size=200`)}`;
      // The set folds repeated requests for the same address into one, so the check is about where
      // requests went and not how many there were.
      expect(new Set(pictureRequests)).toEqual(new Set([`http://127.0.0.1:${APP_PORT}${picturePath}`]));
      // Back closes the sheet, not the screen beneath.
      await page.goBack();
      await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
      await expect(page.getByRole('heading', { name: 'Tidewater Tales' })).toBeVisible();
    });

    test('asks once before opening a funding link outside the app', async ({ page }) => {
      // The catcher is set up before the podcast opens, so it is in place by the time a link can
      // be chosen.
      const openedLinks = await catchExternalLinks(page);
      await openPodcast(page, look, '/feeds/with-funding.xml');
      const funding = page.getByRole('button', { name: 'Podcast Funding' });
      // The funding menu closes with each choice, so it is opened again here for the next one.
      const choose = async (label: string) => {
        await funding.click();
        await page.getByText(label, { exact: true }).click();
      };
      // Dialog captions are upper case in the md look, for instance GO BACK in place of Go Back.
      const caption = (text: string) => (look.mode === 'md' ? text.toUpperCase() : text);

      await choose('Support the show');
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toContainText('This funding link will take you to an external site');
      await dialog.getByRole('button', { name: caption('Go Back') }).click();
      await expect(dialog).toBeHidden();
      // Going back must open nothing and must not count as consent, which is why the dialog is
      // expected again for the same link.
      expect(await openedLinks()).toEqual([]);

      await choose('Support the show');
      await page
        .getByRole('alertdialog')
        .getByRole('button', { name: caption('Continue') })
        .click();
      await expect.poll(openedLinks).toEqual([expect.stringMatching(/\/support\/open-hands$/)]);

      // Consent is stored: the next link, even after a reload, opens without asking.
      await page.reload();
      await choose('Become a member');
      // The list holds this link alone, without the one opened before the reload, and the missing
      // dialog is checked only after the link has opened.
      await expect.poll(openedLinks).toEqual([expect.stringMatching(/\/support\/open-hands\/members$/)]);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    });

    test('the artwork header collapses into a toolbar with the title, and back again', async ({ page }) => {
      await openPodcast(page, look, '/feeds/generated?items=50');
      await expect(page.locator('.ostrel-episode-tile').first()).toBeVisible();
      const toolbar = page.locator('.ostrel-details-toolbar');
      const content = page.locator('ion-content').first();
      // The offset is passed as an argument because the function runs in the page. The last 0 is
      // the duration, so the content jumps there without an animated scroll that would pass
      // through other offsets.
      const scrollTo = (offset: number) =>
        content.evaluate((element: HTMLIonContentElement, top) => element.scrollToPoint(0, top, 0), offset);
      // The three offsets pin the threshold: at 244 the header is still expanded, at 245 it is
      // collapsed, and at 243 it has to expand again, so the change works in both directions.
      await scrollTo(244);
      await expect(toolbar).not.toHaveClass(/ostrel-collapsed/);
      await scrollTo(245);
      await expect(toolbar).toHaveClass(/ostrel-collapsed/);
      await expect(toolbar.getByText('The Long Archive')).toHaveCSS('opacity', '1');
      await scrollTo(243);
      await expect(toolbar).not.toHaveClass(/ostrel-collapsed/);
      // The title stays in the toolbar while the header is expanded and is only made transparent,
      // so opacity is checked instead of presence.
      await expect(toolbar.getByText('The Long Archive')).toHaveCSS('opacity', '0');
    });

    test('shows the error text for a feed that cannot be read', async ({ page }) => {
      await openPodcast(page, look, '/feeds/malformed.xml');
      await expect(
        page.getByText('Could not load podcast episodes. Please check your connection.'),
      ).toBeVisible();
      // The error text must stand in place of a list, with no tiles left from a partly read feed.
      await expect(page.locator('.ostrel-episode-tile')).toHaveCount(0);
    });
  });
}
