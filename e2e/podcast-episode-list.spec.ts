/*
 * Walks through the episode list on a podcast's details screen as one long journey, run once per
 * entry of PLATFORM_LOOKS. Later steps lean on earlier ones: the order chosen first decides how
 * the filtered lists are expected to read, and the episodes marked played and downloaded are what
 * the filters then find. The helpers reach titles, count and search box through the details screen
 * on top, so a screen beneath can't answer for it. Problems are gathered from before the podcast
 * opens and compared with an empty list at the very end.
 */
import { expect, test, type Page } from '@playwright/test';
import { checkmark } from 'ionicons/icons';
import { PLATFORM_LOOKS, watchForProblems, type PlatformLook } from './support/platform-looks.ts';
import { openPodcast } from './support/podcast-screen.ts';

/**
 * The tail of the icon's data is enough to recognise it inside a data-icon attribute, so the start
 * of the two strings may differ.
 */
const checkmarkPath = checkmark.slice(-60);
/**
 * In story order, oldest first. Expectations pick from it by index, which is one less than the
 * chapter's number: chapters[4] is Chapter 5.
 */
const chapters = [
  'Chapter 1: The Keeper',
  'Chapter 2: Fog Signal',
  'Chapter 3: The Logbook',
  'Chapter 4: Storm Tide',
  'Chapter 5: Relief Boat',
  'Chapter 6: Last Light',
];

/** The details screen on top; screens beneath it stay in the document. */
const details = (page: Page) => page.locator('.ostrel-podcast-details:not(.ion-page-hidden)');
/**
 * A locator is looked up afresh at each use, so these helpers follow the list as it is filtered,
 * reordered or rebuilt.
 */
const titles = (page: Page) => details(page).locator('.ostrel-episode-title');
const count = (page: Page) => details(page).locator('.ostrel-episode-count');
const search = (page: Page) => details(page).getByRole('searchbox', { name: 'Search episodes' });

/** Opens the menu named `label` on the details screen and picks `option` in it. */
async function choose(page: Page, look: PlatformLook, label: string, option: string): Promise<void> {
  // The button's name goes on with the current choice, as in "Order of episodes: Oldest first".
  // Matching only its start opens the menu whatever is chosen.
  await details(page)
    .getByRole('button', { name: new RegExp(`^${label}: `) })
    .click();
  // One look offers the options as menu items, the other as buttons of an action sheet. Without
  // exact, any name that merely contains the option would match too.
  const item =
    look.mode === 'md'
      ? page.getByRole('menuitem', { name: option, exact: true })
      : page.locator('ion-action-sheet').getByRole('button', { name: option, exact: true });
  await item.click();
  // Returns only once the menu is gone, so that it can't cover the next click. An overlay left
  // hidden in the document doesn't count.
  await expect(page.locator('ion-popover, ion-action-sheet').filter({ visible: true })).toHaveCount(0);
}

// Tall enough for the whole list below the podcast's header: a list builds only the rows in view.
test.use({ viewport: { width: 412, height: 1500 } });

for (const look of PLATFORM_LOOKS) {
  test(`a podcast's episodes are searched, ordered and filtered, the choices kept per podcast (${look.name})`, async ({
    page,
  }) => {
    // The wait for the download alone may take 30 seconds of this.
    test.setTimeout(90_000);
    const problems = watchForProblems(page);
    await openPodcast(page, look, '/feeds/serial.xml');
    // A series starts from its first chapter, though its feed lists the latest first.
    await expect(titles(page)).toHaveText(chapters);
    await expect(count(page)).toHaveText('6 episodes');
    await expect(
      details(page).getByRole('button', { name: 'Order of episodes: Oldest first' }),
    ).toBeVisible();
    // Unfollow appearing is the sign that the follow took effect before the journey goes on.
    await details(page).getByRole('button', { name: 'Follow' }).click();
    await expect(details(page).getByRole('button', { name: 'Unfollow' })).toBeVisible();

    // Show notes are searched as read, without their markup and with their entities.
    await details(page).getByRole('button', { name: 'Search episodes' }).click();
    await expect(search(page)).toBeFocused();
    // Typed key by key, so the list is searched while the word grows; the later fills replace the
    // whole text at once.
    await search(page).pressSequentially('lighthouse');
    await expect(titles(page)).toHaveText([chapters[2], chapters[5]]);
    await expect(count(page)).toHaveText('2 of 6 episodes');
    // Capitals make no difference: this finds Chapter 1 whatever case its notes use.
    await search(page).fill('LAMP room');
    await expect(titles(page)).toHaveText([chapters[0]]);
    await search(page).fill('fog & the horn');
    await expect(titles(page)).toHaveText([chapters[1]]);
    // "lighthouse" alone found two episodes above. With "keeper" in front nothing matches, and the
    // count still names the total.
    await search(page).fill('keeper lighthouse');
    await expect(details(page).getByText('No episodes match')).toBeVisible();
    await expect(count(page)).toHaveText('0 of 6 episodes');
    // Cancel removes the box and its query together, so all six chapters return.
    await details(page).locator('.ostrel-episode-search').getByRole('button', { name: 'Cancel' }).click();
    await expect(search(page)).toHaveCount(0);
    await expect(titles(page)).toHaveText(chapters);

    await choose(page, look, 'Order of episodes', 'Newest first');
    // Reversed in a copy, because reverse works in place and the array is shared by the runs for
    // the other looks.
    await expect(titles(page)).toHaveText([...chapters].reverse());

    // Chapter 5 heard to the end, chapter 6 downloaded.
    const relief = details(page).locator('.ostrel-episode-tile', { hasText: chapters[4] });
    await relief.locator('.ostrel-episode-expand').click();
    await relief.getByRole('button', { name: 'Mark Played' }).click();
    // The flipped label shows that the episode counts as played, which the Unplayed filter below
    // relies on.
    await expect(relief.getByRole('button', { name: 'Mark Unplayed' })).toBeVisible();
    const download = details(page).getByRole('button', { name: `Download episode ${chapters[5]}` });
    await download.click();
    // The download ends in its own time, so the icon is read again and again until it turns into
    // the checkmark.
    await expect
      .poll(() => download.locator('.ostrel-icon').getAttribute('data-icon'), {
        timeout: 30_000,
      })
      .toContain(checkmarkPath);

    await choose(page, look, 'Show episodes', 'Unplayed');
    // Chapter 5 was played and drops out, leaving five of six, still newest first.
    await expect(titles(page)).toHaveText([chapters[5], chapters[3], chapters[2], chapters[1], chapters[0]]);
    await expect(count(page)).toHaveText('5 of 6 episodes');
    // No episode has been left part way through, so this filter comes up empty.
    await choose(page, look, 'Show episodes', 'In progress');
    await expect(details(page).getByText('No episodes match')).toBeVisible();
    // Stays chosen from here on: it is the choice looked for after visiting another podcast and
    // after the reload.
    await choose(page, look, 'Show episodes', 'Downloaded');
    await expect(titles(page)).toHaveText([chapters[5]]);

    // Another podcast has choices of its own.
    await details(page).getByRole('button', { name: 'Back' }).click();
    await page.getByRole('link', { name: 'Search' }).click();
    const field = page.getByRole('textbox', { name: 'Search for podcasts' });
    await field.fill('Tidewater');
    await field.press('Enter');
    await page.getByText('Tidewater Tales', { exact: true }).first().click();
    // The first podcast was left on Downloaded, so All shows that the filter didn't carry over.
    await expect(details(page).getByRole('button', { name: 'Show episodes: All' })).toBeVisible();
    await expect(
      details(page).getByRole('button', { name: 'Order of episodes: Newest first' }),
    ).toBeVisible();
    await expect(titles(page).first()).toHaveText('The Last Ferryman');
    // The first Back leaves the details, the second leaves the search screen, whose button sits in
    // the banner.
    await details(page).getByRole('button', { name: 'Back' }).click();
    await page.getByRole('banner').getByRole('button', { name: 'Back' }).click();
    await page.locator('.ostrel-podcast-tile', { hasText: 'The Lighthouse Serial' }).click();
    await expect(details(page).getByRole('button', { name: 'Show episodes: Downloaded' })).toBeVisible();
    await expect(titles(page)).toHaveText([chapters[5]]);

    // And keeps them across a reload.
    await page.reload();
    // The reload discards the page's memory, so both choices must come from something that
    // outlasts it.
    await expect(details(page).getByRole('button', { name: 'Show episodes: Downloaded' })).toBeVisible();
    await expect(
      details(page).getByRole('button', { name: 'Order of episodes: Newest first' }),
    ).toBeVisible();
    await expect(titles(page)).toHaveText([chapters[5]]);
    expect(problems).toEqual([]);
  });
}
