/*
 * Walks the app through its screens and overlays once for each entry of PLATFORM_LOOKS, handing
 * the page to expectAccessible at one stop after another with a label for the state. Each test is
 * a single journey: a step starts from the state the last one left, so an element that proves the
 * new state is awaited before a check, and an overlay is closed before the journey goes on. The
 * helpers at the top absorb what differs between the looks, such as captions. The last test checks
 * where the focus goes instead, through focusedOverlay and hasFocus.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { timerOutline } from 'ionicons/icons';
import { expectAccessible } from './support/accessibility.ts';
import { HARNESS_ORIGIN } from './support/harness.ts';
import { openApp, PLATFORM_LOOKS, type PlatformLook } from './support/platform-looks.ts';
import { drag, miniPlayer } from './support/player-app.ts';
import { openPodcast } from './support/podcast-screen.ts';
import { cataloguePodcasts, seedLibrary } from './support/seeded-library.ts';
import {
  chooseFromHomeMenu,
  dialogTitled,
  importFile,
  manyFeedsListing,
  openSettings,
} from './support/settings-screen.ts';

/** An alert's caption as each look writes it. */
const caption = (look: PlatformLook, text: string) => (look.mode === 'md' ? text.toUpperCase() : text);

/**
 * The text matches as a substring in any case, so a title must occur in one tile of the screen
 * only; actions on a locator that finds two elements fail.
 */
const episodeTile = (page: Page, title: string) => page.locator('.ostrel-episode-tile', { hasText: title });

/** Opens the expanded tile of an episode on the screen. */
async function expandEpisode(page: Page, title: string) {
  // The locator is looked up anew at each use, so the tile returned stays valid when expanding it
  // renders it again.
  const tile = episodeTile(page, title);
  // The title is read as a pattern, so it must hold no characters special to regular expressions.
  // Unanchored, it also matches labels such as "Download episode The Last Ferryman", hence the
  // first match in document order.
  await tile
    .getByRole('button', { name: new RegExp(title) })
    .first()
    .click();
  // The tile's More button serves as the sign that it has expanded; callers press the buttons
  // inside it straight away.
  await expect(tile.getByRole('button', { name: 'More' })).toBeVisible();
  return tile;
}

/**
 * Expects exactly one alert on the page. An exact name is case-sensitive, so the caption has to be
 * "CANCEL" in the md look and "Cancel" otherwise. Waiting until the alert is hidden keeps it from
 * covering the next click or being taken for the next alert.
 */
async function cancelAlert(page: Page, look: PlatformLook) {
  const dialog = page.getByRole('alertdialog');
  await dialog.getByRole('button', { name: caption(look, 'Cancel'), exact: true }).click();
  await expect(dialog).toBeHidden();
}

/**
 * Leaves the page on the settings screen, so a caller must go back to reach home. The class on the
 * root element shows that the palette has switched before anything is checked.
 */
async function switchToDarkTheme(page: Page, look: PlatformLook) {
  await openSettings(page, look);
  await page.getByRole('switch', { name: 'Dark theme' }).click();
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
}

/** The overlay (sheet, dialog, alert, menu) that holds the focus, or null when focus is elsewhere. */
const focusedOverlay = (page: Page) =>
  page.evaluate(
    () =>
      document.activeElement?.closest('ion-modal, ion-alert, ion-popover, ion-action-sheet')?.tagName ?? null,
  );

/** Whether the focus is on `control` (on the host of a toolkit button, or inside it). */
const hasFocus = (control: Locator) =>
  control.evaluate((element) => {
    // For a focused element within a shadow tree, document.activeElement names only the outermost
    // host. The loop goes down through the open shadow roots to the innermost focused element,
    // since contains() does not look across a shadow boundary either.
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    return active !== null && (active === element || element.contains(active));
  });

for (const look of PLATFORM_LOOKS) {
  // The look's name keeps the titles of the repeated tests distinct.
  test.describe(`accessibility (${look.name})`, () => {
    test('home tabs, the home menu and its sheet and dialogs, search and settings', async ({ page }) => {
      // Triples the time limit, as one test holds many navigations and checks.
      test.slow();
      await openApp(page, look);
      await expect(page.getByText('find your first podcast', { exact: false })).toBeVisible();
      await expectAccessible(page, 'the empty library');

      await page.getByRole('tab', { name: 'Discover' }).click();
      // Waiting for a tile makes the check see the filled chart and not a tab still loading.
      await expect(page.locator('.ostrel-podcast-tile').first()).toBeVisible();
      await expectAccessible(page, 'Discover with the chart');

      await page.getByRole('tab', { name: 'Downloads' }).click();
      await expect(page.getByText('You do not have any downloaded episodes')).toBeVisible();
      await expectAccessible(page, 'Downloads without downloads');

      await page.getByRole('button', { name: 'More' }).click();
      // The same menu has entries of role menuitem in the md look and plain buttons otherwise, and
      // is closed differently too: by going back in md, by its own Cancel button in the other.
      await expect(
        page.getByRole(look.mode === 'md' ? 'menuitem' : 'button', { name: 'About' }),
      ).toBeVisible();
      await expectAccessible(page, 'the home menu');
      if (look.mode === 'md') await page.goBack();
      else await page.getByRole('button', { name: 'Cancel', exact: true }).click();

      await chooseFromHomeMenu(page, look, 'Layout');
      await expect(page.getByRole('button', { name: 'List' })).toBeVisible();
      await expectAccessible(page, 'the layout sheet');
      // Going back closes the sheet and stays on home, where the next step opens the home menu
      // again.
      await page.goBack();
      await expect(page.locator('ion-modal.ostrel-layout-sheet')).toBeHidden();

      await chooseFromHomeMenu(page, look, 'Add RSS Feed');
      await expect(page.getByPlaceholder('https://')).toBeVisible();
      await expectAccessible(page, 'the add-feed dialog');
      await cancelAlert(page, look);

      await chooseFromHomeMenu(page, look, 'About');
      // Found by the version it shows, so this text has to follow the app's version.
      const about = page.locator('ion-modal', { hasText: 'v1.2.1' });
      await expect(about).toBeVisible();
      await expectAccessible(page, 'the about box');
      await about.getByRole('button', { name: /^ok$/i }).click();
      await expect(about).toBeHidden();

      await page.getByRole('link', { name: 'Search' }).click();
      const field = page.getByRole('textbox', { name: 'Search for podcasts' });
      await field.fill('tidewater');
      await field.press('Enter');
      await expect(page.getByRole('button', { name: 'Tidewater Tales Harbour Lane Audio' })).toBeVisible();
      await expectAccessible(page, 'search results');
      await field.fill('no such podcast anywhere');
      await field.press('Enter');
      // The first search's result must be gone before the check, or it would judge the old list
      // again.
      await expect(page.getByRole('button', { name: 'Tidewater Tales Harbour Lane Audio' })).toBeHidden();
      await expectAccessible(page, 'a search without results');

      await page.goBack();
      await chooseFromHomeMenu(page, look, 'Settings');
      await expect(page.getByText('PERSONALISATION')).toBeVisible();
      await expectAccessible(page, 'settings');
    });

    test('the library of subscriptions as a list and as grids', async ({ page }) => {
      test.slow();
      // Seeded before the app opens, so that the library is already filled when its first screen
      // shows.
      await seedLibrary(page, cataloguePodcasts());
      await openApp(page, look);
      await expect(page.locator('.ostrel-podcast-tile').first()).toBeVisible();
      await expectAccessible(page, 'the library as a list');
      // The list needs no choice, being what the app starts with here. Choosing a grid leaves the
      // sheet open, so each round closes it by going back before the tiles are checked.
      for (const layout of ['Small grid', 'Large grid']) {
        await chooseFromHomeMenu(page, look, 'Layout');
        await page.getByRole('button', { name: layout }).click();
        await page.goBack();
        await expect(page.locator('ion-modal.ostrel-layout-sheet')).toBeHidden();
        await expect(page.locator('.ostrel-podcast-grid-tile').first()).toBeVisible();
        await expectAccessible(page, `the library as a ${layout.toLowerCase()}`);
      }
    });

    test('podcast details, its menus, the expanded tile, the episode sheet and the alerts', async ({
      page,
    }) => {
      test.slow();
      await openPodcast(page, look, '/feeds/newest-first.xml');
      await expect(episodeTile(page, 'The Last Ferryman')).toBeVisible();
      await expectAccessible(page, 'details of a podcast not followed');

      await page.getByRole('button', { name: 'More', exact: true }).click();
      await expect(page.getByText('Mark all episodes as played')).toBeVisible();
      await expectAccessible(page, 'the podcast context menu');
      await page.keyboard.press('Escape');

      const tile = await expandEpisode(page, 'The Last Ferryman');
      await expectAccessible(page, 'the expanded episode tile');
      // Looked up inside the tile because the screen's own menu button is named More as well.
      await tile.getByRole('button', { name: 'More' }).click();
      await expect(page.locator('ion-modal .ostrel-podcast-html')).toBeVisible();
      await expectAccessible(page, 'the episode details sheet');
      await page.goBack();
      await expect(page.locator('ion-modal .ostrel-podcast-html')).toBeHidden();

      // Names match by substring in any case, so "Follow" would also find an "Unfollow" button:
      // this click relies on the podcast not being followed yet. The reverse does not hold, which
      // makes "Unfollow" good proof of the change.
      await page.getByRole('button', { name: 'Follow' }).click();
      await expect(page.getByRole('button', { name: 'Unfollow' })).toBeVisible();
      await expectAccessible(page, 'details of a followed podcast');
      await page.getByRole('button', { name: 'Unfollow' }).click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
      await expectAccessible(page, 'the unfollow alert');
      await cancelAlert(page, look);

      // The audio never comes, so the download stays under way.
      await page.route(
        (url) => url.searchParams.get('url')?.includes('/audio/') ?? false,
        () => {},
      );
      const download = page.getByRole('button', { name: 'Download episode The Last Ferryman' });
      await download.click();
      // The second click asks to stop only once the download is under way, which the timer icon
      // shows. Without the wait it could reach the button in its earlier state and bring up no
      // alert.
      await expect.poll(() => download.locator('.ostrel-icon').getAttribute('data-icon')).toBe(timerOutline);
      await download.click();
      await expect(page.getByRole('alertdialog', { name: 'Stop Download' })).toBeVisible();
      await expectAccessible(page, 'the stop-download alert');
      await cancelAlert(page, look);

      await openPodcast(page, look, '/feeds/with-funding.xml');
      await page.getByRole('button', { name: 'Podcast Funding' }).click();
      await expect(page.getByText('Support the show', { exact: true })).toBeVisible();
      await expectAccessible(page, 'the funding menu');
      await page.getByText('Support the show', { exact: true }).click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
      await expectAccessible(page, 'the funding link alert');
    });

    test('Downloads with a download, the mini player, now playing, Up Next and the speed sheet', async ({
      page,
    }) => {
      test.slow();
      await openPodcast(page, look, '/feeds/with-chapters.xml');
      await page.getByRole('button', { name: 'Download episode The Lost Index' }).click();
      const tile = await expandEpisode(page, 'The Lost Index');
      // Delete becomes enabled when the file has arrived, which the later Downloads steps depend
      // on.
      await expect(tile.getByRole('button', { name: 'Delete' })).toBeEnabled({ timeout: 30_000 });
      // Queued before another episode plays, so that Up Next has an entry when its queue is
      // cleared at the end.
      await tile.getByRole('button', { name: 'Add' }).click();
      await page.getByRole('button', { name: 'Play episode Four Movements' }).click();
      await expect(page.getByRole('button', { name: 'Pause episode Four Movements' })).toBeVisible({
        timeout: 15_000,
      });

      await page.getByRole('button', { name: 'Back' }).click();
      await expect(miniPlayer(page)).toBeVisible();
      await expectAccessible(page, 'the mini player');

      await page.getByRole('tab', { name: 'Downloads' }).click();
      const downloaded = await expandEpisode(page, 'The Lost Index');
      await expectAccessible(page, 'Downloads with a download');
      await downloaded.getByRole('button', { name: 'Delete' }).click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
      await expectAccessible(page, 'the delete alert');
      await cancelAlert(page, look);

      await miniPlayer(page).click();
      await expect(page.getByRole('button', { name: 'Minimise player window' })).toBeVisible();
      await expectAccessible(page, 'now playing: episode');
      for (const tab of ['Chapters', 'Notes']) {
        await page.getByRole('tab', { name: tab }).click();
        // The tab is visible before the click too, so its selected state is what tells that the
        // panel has changed.
        await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
        await expectAccessible(page, `now playing: ${tab.toLowerCase()}`);
      }

      await page.locator('.ostrel-speed-selector').click();
      await expect(page.locator('ion-modal.ostrel-speed-sheet')).toBeVisible();
      await expectAccessible(page, 'the speed sheet');
      await page.goBack();
      await expect(page.locator('ion-modal.ostrel-speed-sheet')).toBeHidden();

      // The negative vertical offset drags the heading upwards, which pulls the sheet open.
      await drag(page, page.getByText('UP NEXT', { exact: true }), 0, -700);
      await expect(page.locator('.ostrel-now-playing-overlay')).toBeVisible();
      await expectAccessible(page, 'the Up Next sheet');
      await page.getByRole('button', { name: 'CLEAR QUEUE' }).click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
      await expectAccessible(page, 'the clear-queue alert');
      await cancelAlert(page, look);
    });

    test('the OPML import dialog and its failure alert', async ({ page }) => {
      await openSettings(page, look);
      // A feed that never answers keeps the dialog open.
      const listing = (await manyFeedsListing(page, 3)).replace('/many/2.xml', '/many/2.xml?stall=1');
      await importFile(page, listing);
      const dialog = dialogTitled(page, 'Import OPML');
      // The stalled feed holds the import at this stage for as long as the check takes.
      await expect(dialog.getByText('Importing')).toBeVisible();
      await expectAccessible(page, 'the OPML import dialog');
      await dialog.getByRole('button', { name: /^cancel$/i }).click();
      // The failure alert below bears the same title, so this dialog has to be gone first.
      await expect(dialog).toBeHidden();

      await importFile(page, 'not an outline\n', 'subscriptions.xml');
      await expect(page.getByRole('alertdialog', { name: 'Import OPML' })).toBeVisible();
      await expectAccessible(page, 'the OPML failure alert');
    });

    test('the storage-location alert of a device with a removable card', async ({ page }) => {
      await page.goto(`${HARNESS_ORIGIN}/e2e/harness/index.html?ionic:mode=${look.mode}`);
      // Mounts the app shell by hand in the harness page, because the answer that a card exists
      // has to be passed in at mounting. The session is started first, as the shell is built on
      // it.
      await page.evaluate(async () => {
        const { CoreSession } = await import('/e2e/support/core-session.ts');
        const { mountAppShell } = await import('/e2e/harness/app-shell.harness.tsx');
        mountAppShell(await CoreSession.start(), { hasExternalStorage: async () => true });
      });
      await chooseFromHomeMenu(page, look, 'Settings');
      await page.getByRole('switch', { name: 'Download episodes to SD card' }).click();
      await expect(page.getByRole('alertdialog', { name: 'Change storage location' })).toBeVisible();
      await expectAccessible(page, 'the storage-location alert');
    });

    test('home and details in the dark theme', async ({ page }) => {
      await seedLibrary(page, cataloguePodcasts());
      // Opens the app by way of its settings, so the seeding has to come before it.
      await switchToDarkTheme(page, look);
      await expectAccessible(page, 'settings, dark');
      await page.goBack();
      await expect(page.locator('.ostrel-podcast-tile').first()).toBeVisible();
      await expectAccessible(page, 'the library, dark');
      await page.getByRole('tab', { name: 'Discover' }).click();
      await expect(page.locator('.ostrel-podcast-tile').first()).toBeVisible();
      await expectAccessible(page, 'Discover, dark');
      await page.locator('.ostrel-podcast-tile').first().click();
      await expect(page.locator('.ostrel-episode-tile').first()).toBeVisible();
      await expectAccessible(page, 'details, dark');
    });

    test('focus moves into a sheet, an alert and a menu when they open, and back to the opener', async ({
      page,
    }) => {
      await openPodcast(page, look, '/feeds/newest-first.xml');
      await expect(episodeTile(page, 'The Last Ferryman')).toBeVisible();
      const menu = page.getByRole('button', { name: 'More', exact: true });
      // Focus and Enter stand in for a keyboard user, and make sure the opener holds the focus
      // that must later return to it.
      await menu.focus();
      await page.keyboard.press('Enter');
      // Polled, because the focus moves some time after the key press, once the overlay is
      // presented.
      await expect
        .poll(() => focusedOverlay(page))
        .toBe(look.mode === 'md' ? 'ION-POPOVER' : 'ION-ACTION-SHEET');
      await page.keyboard.press('Escape');
      await expect.poll(() => focusedOverlay(page)).toBe(null);
      await expect.poll(() => hasFocus(menu)).toBe(true);

      const tile = await expandEpisode(page, 'The Last Ferryman');

      const more = tile.getByRole('button', { name: 'More' });
      await more.focus();
      await page.keyboard.press('Enter');
      await expect.poll(() => focusedOverlay(page)).toBe('ION-MODAL');
      await page.goBack();
      await expect(page.locator('ion-modal .ostrel-podcast-html')).toBeHidden();
      await expect.poll(() => hasFocus(more)).toBe(true);

      await page.getByRole('button', { name: 'Follow' }).click();
      const unfollow = page.getByRole('button', { name: 'Unfollow' });
      await unfollow.focus();
      await page.keyboard.press('Enter');
      await expect.poll(() => focusedOverlay(page)).toBe('ION-ALERT');
      await cancelAlert(page, look);
      // Cancelling keeps the podcast followed, so the Unfollow button is still there to take the
      // focus back.
      await expect.poll(() => hasFocus(unfollow)).toBe(true);
    });
  });
}
