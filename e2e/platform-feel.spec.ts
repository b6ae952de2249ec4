/*
 * Checks what sets the two platform looks apart: ripples under a press on Android; on iOS the size
 * of toolbar buttons, the system font, the absence of ripples, inset separators and grouped cards.
 * The tests are long walks through the app, in which a step relies on the screen the previous one
 * left. Several steps wait for `transitionsEnded` before pressing or measuring, because a box read
 * in mid-animation is not where the element comes to rest.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, PLATFORM_LOOKS } from './support/platform-looks.ts';
import { cataloguePodcasts, seedLibrary } from './support/seeded-library.ts';
import { chooseFromHomeMenu } from './support/settings-screen.ts';
import { transitionsEnded } from './support/transitions-ended.ts';

/**
 * `md` is Ionic's mode for Material Design, the style of Android.
 */
const android = PLATFORM_LOOKS.find((look) => look.mode === 'md')!;
const ios = PLATFORM_LOOKS.find((look) => look.mode === 'ios')!;

/**
 * Whether pressing `control` spreads a ripple inside it (the toolkit draws one per press; a list row
 * builds its ripple element on its first press).
 */
async function ripplesWhenPressed(page: Page, control: Locator): Promise<void> {
  // The child combinator picks the control's own ripple element and not one nested deeper in it.
  const ripple = control.locator('> ion-ripple-effect');
  // `boundingBox` neither scrolls nor waits for an animation to settle, so the control must
  // already be on screen and at rest, or the press lands elsewhere.
  const box = (await control.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The button stays down while the ripple is looked for, as the drawn element may be gone soon
  // after the release.
  await page.mouse.down();
  await expect(ripple).toHaveCount(1);
  await expect
    .poll(() =>
      ripple.evaluate((element) => element.shadowRoot?.querySelectorAll('.ripple-effect').length ?? 0),
    )
    .toBeGreaterThan(0);
  // Press and release on the same spot make a click, so the control also does its work. Callers
  // must expect the tab to change or the screen to open.
  await page.mouse.up();
}

test.describe('the Android look', () => {
  test('ripples on list rows, grid tiles, episode rows and tabs', async ({ page }) => {
    await seedLibrary(page, cataloguePodcasts());
    await openApp(page, android);
    const libraryTab = page.getByRole('tab', { name: 'Library' });
    await ripplesWhenPressed(page, page.getByRole('tab', { name: 'Downloads' }));
    await expect(page.getByRole('tab', { name: 'Downloads' })).toHaveAttribute('aria-selected', 'true');
    await libraryTab.click();
    await ripplesWhenPressed(page, page.locator('.ostrel-podcast-tile').first());
    // The release opened the podcast behind the tile, so the walk has to come back before it goes
    // on.
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('tab', { name: 'Discover' }).click();
    await page.locator('.ostrel-podcast-tile', { hasText: 'Chapter & Verse' }).click();
    await expect(page.locator('.ostrel-episode-expand').first()).toBeVisible();
    await transitionsEnded(page);
    await ripplesWhenPressed(page, page.locator('.ostrel-episode-expand').first());
    await page.getByRole('button', { name: 'Play episode Four Movements' }).click();
    await expect(page.getByRole('button', { name: 'Pause episode Four Movements' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.locator('.ostrel-mini-player').click();
    await expect(page.getByRole('tab', { name: 'Chapters' })).toBeVisible();
    await transitionsEnded(page);
    await ripplesWhenPressed(page, page.getByRole('tab', { name: 'Chapters' }));
    await page.getByRole('button', { name: 'Minimise player window' }).click();

    await chooseFromHomeMenu(page, android, 'Layout');
    // Changes how the library is laid out, so that the last press lands on a grid tile where the
    // earlier one met a list row.
    await page.getByRole('button', { name: 'Large grid' }).click();
    // Going back closes the sheet, which must be gone before the tab can be clicked.
    await page.goBack();
    await expect(page.locator('ion-modal.ostrel-layout-sheet')).toBeHidden();
    await libraryTab.click();
    await ripplesWhenPressed(page, page.getByRole('button', { name: 'Chapter & Verse' }));
    await expect(page.getByRole('heading', { level: 1, name: 'Chapter & Verse' })).toBeVisible();
  });
});

// What a finger can hit on a screen's bars: toolbar buttons and back buttons.
const toolbarButtons = (page: Page) =>
  page.evaluate(() =>
    [
      ...document.querySelectorAll(
        '.ion-page:not(.ion-page-hidden) :is(ion-toolbar ion-button, ion-back-button, .ostrel-details-toolbar button)',
      ),
    ]
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0)
      .map(({ element, box }) => ({
        name: element.getAttribute('aria-label') ?? element.getAttribute('title') ?? element.tagName,
        width: box.width,
        height: box.height,
      })),
  );

test.describe('the iOS look', () => {
  // The order is part of the contract, since each `open` starts on the screen the one before it
  // left: podcast details first goes back from search, and settings first minimises now playing.
  // Moving or removing an entry breaks those after it.
  const screens: { name: string; open: (page: Page) => Promise<void> }[] = [
    { name: 'home', open: async (page) => void (await expect(page.getByRole('tab').first()).toBeVisible()) },
    {
      name: 'search',
      open: async (page) => {
        await page.getByRole('link', { name: 'Search' }).click();
        await expect(page.getByRole('textbox', { name: 'Search for podcasts' })).toBeFocused();
      },
    },
    {
      name: 'podcast details',
      open: async (page) => {
        await page.goBack();
        await page.getByRole('tab', { name: 'Discover' }).click();
        await page.locator('.ostrel-podcast-tile', { hasText: 'Chapter & Verse' }).click();
        await expect(page.getByRole('heading', { level: 1, name: 'Chapter & Verse' })).toBeVisible();
      },
    },
    {
      name: 'now playing',
      open: async (page) => {
        await page.getByRole('button', { name: 'Play episode Four Movements' }).click();
        await expect(page.getByRole('button', { name: 'Pause episode Four Movements' })).toBeVisible();
        await page.getByRole('button', { name: 'Back' }).click();
        // The mini player is there to open because the episode was started on the podcast's
        // screen.
        await page.locator('.ostrel-mini-player').click();
        await expect(page.getByRole('button', { name: 'Minimise player window' })).toBeVisible();
      },
    },
    {
      name: 'settings',
      open: async (page) => {
        await page.getByRole('button', { name: 'Minimise player window' }).click();
        await chooseFromHomeMenu(page, ios, 'Settings');
        await expect(page.getByText('Full screen player mode on episode start')).toBeVisible();
      },
    },
  ];

  test('every toolbar button on every screen is at least 44 × 44', async ({ page }) => {
    await openApp(page, ios);
    for (const screen of screens) {
      await screen.open(page);
      await transitionsEnded(page);
      // Covered pages stay in the document, so `toolbarButtons` leaves out those marked hidden as
      // well as buttons without width; otherwise buttons of other screens would be measured too.
      const buttons = await toolbarButtons(page);
      // Without this check a selector that matches nothing would let the loop below pass without
      // measuring anything.
      expect(buttons.length, screen.name).toBeGreaterThan(0);
      for (const button of buttons) {
        // A soft expectation records its failure and lets the test continue, so one run names
        // every button that is too small, on every screen.
        expect.soft(button.width, `${screen.name}: ${button.name} width`).toBeGreaterThanOrEqual(44);
        expect.soft(button.height, `${screen.name}: ${button.name} height`).toBeGreaterThanOrEqual(44);
      }
    }
  });

  test('the system font, no ripples, inset separators and Settings as grouped inset lists', async ({
    page,
  }) => {
    await seedLibrary(page, cataloguePodcasts());
    await openApp(page, ios);
    const row = page.locator('.ostrel-podcast-tile').first();
    // Waiting for a row first gives the count of zero ripples below its meaning; an empty page
    // would have none either.
    await expect(row).toBeVisible();
    expect(await page.locator('body').evaluate((body) => getComputedStyle(body).fontFamily)).toMatch(
      /^-apple-system, BlinkMacSystemFont/,
    );
    await expect(page.locator('ion-ripple-effect')).toHaveCount(0);
    const separator = await row.evaluate((element) => {
      const style = getComputedStyle(element);
      return { size: style.backgroundSize, border: style.borderBottomWidth };
    });
    // The separator is a background 92px shorter than the row, not a border, which would run the
    // full width.
    expect(separator).toEqual({ size: 'calc(100% - 92px) 0.55px', border: '0px' });

    await chooseFromHomeMenu(page, ios, 'Settings');
    const firstRow = page.locator('.ostrel-settings ion-list > ion-item').first();
    await expect(firstRow).toBeVisible();
    await transitionsEnded(page);
    const card = await firstRow.evaluate((item) => ({
      left: item.getBoundingClientRect().left,
      corner: getComputedStyle(item).borderTopLeftRadius,
    }));
    // The first row is inset 16px from the left edge and carries the rounded top corner of its
    // card.
    expect(card).toEqual({ left: 16, corner: '10px' });
    // A row between others in its section is the middle of one card, whatever the rows hold.
    const corners = (name: string) =>
      page
        .locator('.ostrel-settings ion-item', { hasText: name })
        .evaluate((item) => [
          getComputedStyle(item).borderTopLeftRadius,
          getComputedStyle(item).borderBottomLeftRadius,
        ]);
    // Each pair is the top left and bottom left corner: a section's first row has ['10px', '0px'],
    // a middle one ['0px', '0px'] and the last ['0px', '10px'].
    expect(await corners('Import OPML')).toEqual(['10px', '0px']);
    expect(await corners('Export OPML')).toEqual(['0px', '0px']);
    expect(await corners('Restore library')).toEqual(['0px', '0px']);
    // The test server offers a second directory, so its choice closes the section's card.
    expect(await corners('Search provider')).toEqual(['0px', '10px']);
  });
});
