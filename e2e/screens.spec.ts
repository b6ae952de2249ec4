/*
 * Takes a picture of each screen on a tour of the app, in each platform look and at two widths,
 * and checks accessibility along the way at the wide one. `visitEveryScreen` does the walking and
 * knows nothing of files: it brings a screen up, waits for something that belongs to it, then
 * calls the `picture` function it was given. The stops build on one another, as the player screens
 * need the episode started earlier, so their order matters.
 */
import { expect, test, type Page } from '@playwright/test';
import { join } from 'node:path';
import { expectAccessible } from './support/accessibility.ts';
import { overlaysPresented } from './support/overlay-presented.ts';
import { picturesSettled } from './support/pictures-settled.ts';
import { openApp, PLATFORM_LOOKS, watchForProblems, type PlatformLook } from './support/platform-looks.ts';
import { drag } from './support/player-app.ts';
import { cataloguePodcasts, seedLibrary } from './support/seeded-library.ts';
import { chooseFromHomeMenu } from './support/settings-screen.ts';
import { transitionsEnded } from './support/transitions-ended.ts';

// Pictures of every screen for people to look at; kept out of git with the other test results.
const screensFolder = join('test-results', 'screens');

const widths = [
  { name: 'phone', use: {} },
  {
    name: 'wide',
    use: { viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1, isMobile: false, hasTouch: false },
  },
] as const;

for (const width of widths) {
  for (const look of PLATFORM_LOOKS) {
    test.describe(`every screen (${look.name}, ${width.name})`, () => {
      test.use(width.use);

      test('is pictured and has no serious accessibility violation', async ({ page }) => {
        // The tour is one long test, so its time limit is tripled.
        test.slow();
        const problems = watchForProblems(page);
        const picture = async (screen: string) => {
          // Overlays, transitions and pictures are waited for in turn, since a shot taken earlier
          // could catch a half-open sheet or an empty picture frame.
          await overlaysPresented(page);
          await transitionsEnded(page);
          await picturesSettled(page);
          // Width, mode and screen together keep the files apart, as in `wide-md-library.png`; two
          // stops with the same name would overwrite each other.
          await page.screenshot({ path: join(screensFolder, `${width.name}-${look.mode}-${screen}.png`) });
          // The phone width is checked screen by screen in the accessibility tests.
          if (width.name === 'wide') await expectAccessible(page, screen);
        };
        await visitEveryScreen(page, look, picture);
        expect(problems).toEqual([]);
      });
    });
  }
}

async function visitEveryScreen(page: Page, look: PlatformLook, picture: (screen: string) => Promise<void>) {
  await seedLibrary(page, cataloguePodcasts());
  await openApp(page, look);
  await expect(page.locator('.ostrel-podcast-tile').first()).toBeVisible();
  await picture('library');

  await page.getByRole('tab', { name: 'Downloads' }).click();
  await expect(page.getByText('You do not have any downloaded episodes')).toBeVisible();
  await picture('downloads');

  await chooseFromHomeMenu(page, look, 'About');
  // The dialog is found by the version it shows, so this text has to change along with the app's
  // version.
  const about = page.locator('ion-modal', { hasText: 'v1.2.1' });
  await expect(about).toBeVisible();
  await picture('about');
  await about.getByRole('button', { name: /^ok$/i }).click();
  // The dialog has to be out of the way before the next tab is tapped.
  await expect(about).toBeHidden();

  await page.getByRole('tab', { name: 'Discover' }).click();
  await expect(page.locator('.ostrel-podcast-tile', { hasText: 'Chapter & Verse' })).toBeVisible();
  await picture('discover');

  await page.getByRole('link', { name: 'Search' }).click();
  const field = page.getByRole('textbox', { name: 'Search for podcasts' });
  await expect(field).toBeFocused();
  await field.fill('tidewater');
  await field.press('Enter');
  await expect(page.getByRole('button', { name: 'Tidewater Tales Harbour Lane Audio' })).toBeVisible();
  await picture('search');
  await page.goBack();

  await page.locator('.ostrel-podcast-tile', { hasText: 'Chapter & Verse' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Chapter & Verse' })).toBeVisible();
  await expect(page.locator('.ostrel-episode-tile').first()).toBeVisible();
  await picture('podcast');

  const tile = page.locator('.ostrel-episode-tile', { hasText: 'Four Movements' });
  // More than one button in the row can carry the episode's title, the Play button among them, so
  // the first is taken to expand it.
  await tile
    .getByRole('button', { name: /Four Movements/ })
    .first()
    .click();
  await expect(tile.getByRole('button', { name: 'More' })).toBeVisible();
  await picture('episode-expanded');
  await tile.getByRole('button', { name: 'More' }).click();
  await expect(page.locator('ion-modal .ostrel-podcast-html')).toBeVisible();
  await picture('episode-details');
  // The sheet is closed through the browser's history, and the episode can be played once it is
  // hidden.
  await page.goBack();
  await expect(page.locator('ion-modal .ostrel-podcast-html')).toBeHidden();

  // Playback starts here because the mini player, now playing and Up Next stops that follow need
  // an episode in the player.
  await page.getByRole('button', { name: 'Play episode Four Movements' }).click();
  await expect(page.getByRole('button', { name: 'Pause episode Four Movements' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('.ostrel-mini-player')).toBeVisible();
  await picture('mini-player');

  await page.locator('.ostrel-mini-player').click();
  await expect(page.getByRole('button', { name: 'Minimise player window' })).toBeVisible();
  await picture('now-playing');
  for (const tab of ['Chapters', 'Notes']) {
    await page.getByRole('tab', { name: tab }).click();
    // The picture waits until the tab is marked as selected, or it might still show the previous
    // one.
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    await picture(`now-playing-${tab.toLowerCase()}`);
  }
  // A negative distance drags upwards, pulling the Up Next panel over the player.
  await drag(page, page.getByText('UP NEXT', { exact: true }), 0, -700);
  await expect(page.locator('.ostrel-now-playing-overlay')).toBeVisible();
  await picture('up-next');
  // Going back closes the panel first; the player window underneath is then minimised and must be
  // gone before the home menu can be used.
  await page.goBack();
  await page.getByRole('button', { name: 'Minimise player window' }).click();
  await expect(page.getByRole('button', { name: 'Minimise player window' })).toHaveCount(0);

  await chooseFromHomeMenu(page, look, 'Settings');
  await expect(page.getByText('Full screen player mode on episode start')).toBeVisible();
  await picture('settings');
}
