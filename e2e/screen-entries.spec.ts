/*
 * Opens details, search and now playing repeatedly within one page load and checks that each
 * opening shows its own content. `openInTurn` drives most of it: it goes back, starts recording
 * titles, taps, then compares the address, the heading and the recorded titles with the podcast it
 * asked for. The tests differ in the way they reach a podcast, which they pass in as `tapTile`,
 * and may hand over the growing list of requested feeds to have the loading checked too.
 */
import { expect, test, type Page } from '@playwright/test';
import { directoryCatalogue } from './fixtures/directory-catalogue.ts';
import { feedsRequested } from './support/feeds-requested.ts';
import { openApp, PLATFORM_LOOKS, watchForProblems, type PlatformLook } from './support/platform-looks.ts';
import { FIXTURE_ORIGIN } from './support/ports.ts';
import { miniPlayer, openPlayerApp } from './support/player-app.ts';
import { cataloguePodcasts, seedLibrary } from './support/seeded-library.ts';
import { chooseFromHomeMenu, detailsFeed } from './support/settings-screen.ts';

// Screens are opened, closed and opened again by taps from one page load: a screen the router kept
// from its last opening must show what its new address names.

const podcastNamed = (name: string) => {
  // A name that is not in the catalogue makes the next line throw while the tests are being
  // loaded, so a misspelt name shows up before any test runs.
  const entry = directoryCatalogue.find((podcast) => podcast.name === name)!;
  // `tile` joins name and artist because the result buttons are named that way, as in "Tidewater
  // Tales Harbour Lane Audio".
  return { ...entry, feed: `${FIXTURE_ORIGIN}${entry.feedPath}`, tile: `${entry.name} ${entry.artist}` };
};
const tidewater = podcastNamed('Tidewater Tales');
const ledger = podcastNamed('Ledger Lines');
const chapters = podcastNamed('Chapter & Verse');
const openHands = podcastNamed('Open Hands Radio');
type Shown = ReturnType<typeof podcastNamed>;
const NO_DETAILS = 'Could not load podcast episodes. Please check your connection.';

/**
 * In `md` mode the buttons of alerts carry capitals, so "Unfollow" is looked for as "UNFOLLOW".
 * The exact match used with it minds the case.
 */
const caption = (look: PlatformLook, text: string) => (look.mode === 'md' ? text.toUpperCase() : text);

/** The details screen on top shows `podcast`, by its address, its title and (when it has them) its first episode. */
async function expectDetailsOf(page: Page, podcast: Shown, firstEpisode?: string) {
  // The address is polled, since it may change a moment after the tap.
  await expect.poll(() => detailsFeed(page.url())).toBe(podcast.feed);
  await expect(page.getByRole('heading', { name: podcast.name, exact: true })).toBeVisible();
  if (firstEpisode) {
    // Only visible tiles count, so the rows of a screen that is still in the page but hidden
    // cannot answer for the one on top.
    await expect(page.locator('.ostrel-episode-tile').filter({ visible: true }).first()).toContainText(
      firstEpisode,
    );
  }
}

/** Waits until no details screen shows, not even one on its way out. */
async function detailsClosed(page: Page) {
  await expect(page.locator('.ostrel-podcast-details').filter({ visible: true })).toHaveCount(0);
}

async function back(page: Page) {
  // Screens underneath may have a Back button of their own, hence the filter for the visible one.
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
}

async function unfollow(page: Page, look: PlatformLook) {
  await page.getByRole('button', { name: 'Unfollow' }).click();
  await page
    .getByRole('alertdialog')
    .getByRole('button', { name: caption(look, 'Unfollow'), exact: true })
    .click();
  // Confirming closes the details screen as well, so callers carry on from the screen they opened
  // it from.
  await detailsClosed(page);
}

/** From now on, records in every frame the titles that details screens show. */
async function watchDetailsTitles(page: Page) {
  await page.evaluate(() => {
    const seen = new Set<string>();
    // The set lives on `window`, where later `evaluate` calls can reach it. A page reload would
    // lose it.
    (window as unknown as { detailsTitles: Set<string> }).detailsTitles = seen;
    const frame = () => {
      for (const title of document.querySelectorAll(
        '.ostrel-podcast-details .ostrel-details-toolbar-title',
      )) {
        // `textContent` is read whether or not the title can be seen, so a details screen that
        // stays in the page hidden is recorded too.
        if (title.textContent) seen.add(title.textContent);
      }
      // Calling `watchDetailsTitles` again puts a new set on `window`. The older loop then finds
      // that its set is no longer the current one and stops, so loops do not pile up.
      if ((window as unknown as { detailsTitles: Set<string> }).detailsTitles === seen)
        requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** The titles details screens showed since `watchDetailsTitles`, once `expected` has shown. */
async function detailsTitlesShown(page: Page, expected: string): Promise<string[]> {
  // Waiting for the expected title first keeps the answer from being an empty or half-filled list;
  // the set is then read again in full.
  await expect
    .poll(() => page.evaluate(() => [...(window as unknown as { detailsTitles: Set<string> }).detailsTitles]))
    .toContain(expected);
  return page.evaluate(() => [...(window as unknown as { detailsTitles: Set<string> }).detailsTitles]);
}

/** Opens each podcast in turn from the tile `tapTile` taps, going back between them; returns at the last one. */
async function openInTurn(
  page: Page,
  podcasts: { podcast: Shown; firstEpisode?: string }[],
  tapTile: (podcast: Shown) => Promise<void>,
  requested?: string[],
) {
  for (const [index, { podcast, firstEpisode }] of podcasts.entries()) {
    if (index > 0) {
      await back(page);
      // The old screen has to be gone before recording starts. Its title would otherwise be picked
      // up while it slides away, and the check for a single title would fail.
      await detailsClosed(page);
    }
    // `requested` goes on growing through the test, so its length now marks where this opening
    // begins. With one request recorded so far, `slice(1)` leaves just the new ones, and the set
    // folds repeated requests for one feed together.
    const before = requested?.length ?? 0;
    // Recording begins before the tap, so the first frame of the new screen is included.
    await watchDetailsTitles(page);
    await tapTile(podcast);
    await expectDetailsOf(page, podcast, firstEpisode);
    // Not for one frame did the screen show the podcast opened before.
    expect(await detailsTitlesShown(page, podcast.name)).toEqual([podcast.name]);
    // Its own feed is what the screen loaded, and no other.
    if (requested) await expect.poll(() => [...new Set(requested.slice(before))]).toEqual([podcast.feed]);
  }
}

for (const look of PLATFORM_LOOKS) {
  test.describe(`screens opened again (${look.name})`, () => {
    let problems: string[];
    test.beforeEach(({ page }) => {
      // Each test gets a fresh list before it opens the app, and the check in `afterEach` reads
      // that same variable.
      problems = watchForProblems(page);
    });
    test.afterEach(() => expect(problems).toEqual([]));

    test('the Library opens each podcast tapped, and Unfollow acts on the one shown', async ({ page }) => {
      await seedLibrary(page, cataloguePodcasts());
      await openApp(page, look);
      const tile = (podcast: Shown) => page.locator('.ostrel-podcast-tile', { hasText: podcast.name });
      await openInTurn(
        page,
        [{ podcast: ledger }, { podcast: chapters }, { podcast: tidewater }],
        (podcast) => tile(podcast).click(),
      );
      // `openInTurn` stays on the last podcast, so this acts on Tidewater Tales. Had the screen
      // kept an earlier one, a different tile would vanish from the Library.
      await unfollow(page, look);
      await expect(tile(tidewater)).toHaveCount(0);
      await expect(tile(ledger)).toBeVisible();
      await expect(tile(chapters)).toBeVisible();
    });

    test('Discover opens each podcast tapped, with its own feed, and follows and unfollows the one shown', async ({
      page,
    }) => {
      const requested = feedsRequested(page);
      await openApp(page, look);
      await page.getByRole('tab', { name: 'Discover' }).click();
      await openInTurn(
        page,
        [
          { podcast: tidewater, firstEpisode: 'The Last Ferryman' },
          { podcast: ledger },
          { podcast: openHands },
          { podcast: chapters, firstEpisode: 'Four Movements' },
        ],
        (podcast) => page.getByRole('button', { name: podcast.tile }).click(),
        requested,
      );
      await page.getByRole('button', { name: 'Follow' }).click();
      // Looking for the Unfollow button also waits until the tap on Follow has taken effect.
      await unfollow(page, look);
      await expect(page.getByRole('tab', { name: 'Discover' })).toBeVisible();
      await page.getByRole('tab', { name: 'Library' }).click();
      // No library was seeded in this test, so the invitation to find a first podcast returns only
      // if the one followed here is really gone.
      await expect(page.getByText('find your first podcast', { exact: false })).toBeVisible();
    });

    test('search opens each podcast found, comes back as it was, and opens empty the next time', async ({
      page,
    }) => {
      const requested = feedsRequested(page);
      await openApp(page, look);
      const field = page.getByRole('textbox', { name: 'Search for podcasts' });
      await page.getByRole('link', { name: 'Search' }).click();
      await expect(field).toBeFocused();
      // A single common letter finds all three podcasts below, so one list of results serves every
      // opening.
      await field.fill('e');
      await field.press('Enter');
      await openInTurn(
        page,
        [{ podcast: chapters }, { podcast: tidewater }, { podcast: openHands }],
        async (podcast) => {
          // Back from a podcast, the search is as it was left, the keyboard closed.
          await expect(field).toHaveValue('e');
          await expect(field).not.toBeFocused();
          await page.getByRole('button', { name: podcast.tile }).click();
        },
        requested,
      );
      await page.getByRole('button', { name: 'Follow' }).click();
      await unfollow(page, look);
      await expect(field).toHaveValue('e');

      // This leaves the search itself, unlike the steps back from a podcast to it. The next
      // opening is a new visit, which starts without the old text and results.
      await back(page);
      await page.getByRole('link', { name: 'Search' }).click();
      await expect(field).toBeFocused();
      await expect(field).toHaveValue('');
      await expect(page.getByRole('button', { name: tidewater.tile })).toHaveCount(0);
      await field.fill('ledger');
      await field.press('Enter');
      await openInTurn(page, [{ podcast: ledger }], (podcast) =>
        page.getByRole('button', { name: podcast.tile }).click(),
      );
    });

    test('"Add RSS Feed" opens the address typed each time, even none', async ({ page }) => {
      const requested = feedsRequested(page);
      await openApp(page, look);
      const addFeed = async (address: string) => {
        await chooseFromHomeMenu(page, look, 'Add RSS Feed');
        await page.getByPlaceholder('https://').fill(address);
        // The field must hold the address before OK is tapped, or the alert could hand over what
        // it had before.
        await expect(page.getByPlaceholder('https://')).toHaveValue(address);
        await page
          .getByRole('alertdialog')
          .getByRole('button', { name: caption(look, 'OK'), exact: true })
          .click();
      };
      await openInTurn(
        page,
        [{ podcast: tidewater }, { podcast: ledger }, { podcast: chapters }],
        (podcast) => addFeed(podcast.feed),
        requested,
      );
      await back(page);
      await detailsClosed(page);
      // With nothing typed, the screen has no feed to load and must say so. The podcast opened
      // just before is the one that would show through if the screen had kept its content.
      await addFeed('');
      await expect(page.getByText(NO_DETAILS)).toBeVisible();
      await expect(page.getByRole('heading', { name: chapters.name })).toHaveCount(0);
    });
    test('now playing, opened again, closes itself again when playback stops', async ({ page }) => {
      const app = await openPlayerApp(page, look);
      const minimise = page.getByRole('button', { name: 'Minimise player window' });
      // The second round is the real subject: the window has closed itself once and has to do so
      // again.
      for (let opening = 0; opening < 2; opening++) {
        await app.play('second', 8);
        await miniPlayer(page).click();
        // The window must be seen open first, because a count of zero would also hold before it
        // had opened.
        await expect(minimise).toBeVisible();
        // The longer timeout leaves room for playback to run until it stops, which is what closes
        // the window.
        await expect(minimise).toHaveCount(0, { timeout: 20_000 });
        await expect.poll(app.playingState).toBe('stopped');
        await expect(page.getByRole('tab', { name: 'Library' })).toBeVisible();
      }
    });
  });
}
