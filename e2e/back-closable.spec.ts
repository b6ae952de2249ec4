/*
 * Drives a small stack of pages and overlays in the harness and checks that browser back closes
 * the topmost overlay before it leaves a page. The harness is opened and mounted afresh for every
 * test, in the mode of the current look. Tests click their way to a state, go back, and compare
 * what is on screen with the names of the history entries the page reports. An init script also
 * records page animations, so their movement can be checked after they have finished.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHarness } from './support/harness.ts';
import { PLATFORM_LOOKS, watchForProblems } from './support/platform-looks.ts';

declare global {
  interface Window {
    routeNames(): (string | undefined)[];
  }
}

const routeNames = (page: Page) => page.evaluate(() => window.routeNames());
// A page of the outlet by its heading, shown or hidden.
const screen = (page: Page, title: string) =>
  page.locator('ion-router-outlet > .ion-page').filter({ has: page.locator('h1', { hasText: title }) });

/** Keeps the transforms every page animation of the outlet runs through, by the page's heading. */
function recordPageAnimations() {
  // The native method is kept before it is replaced, because the replacement must hand over to it;
  // calling this.animate there would recurse without end.
  const animate = Element.prototype.animate;
  const recorded: { page: string; transforms: string[] }[] = [];
  // Window holds the same array that later calls push into, so reading it at any time gives all
  // animations recorded so far in this document.
  Object.assign(window, { pageAnimations: recorded });
  // A plain function, not an arrow: `this` has to be the element being animated, both for reading
  // its heading and for the call passed on below.
  Element.prototype.animate = function (keyframes, options) {
    const title = this.classList.contains('ion-page') ? this.querySelector('h1')?.textContent : undefined;
    // Elements that are not pages, pages without a heading text, and keyframes not given as an
    // array are left unrecorded but still animate. A frame without a transform is kept as an empty
    // string, so frame positions stay aligned.
    if (title && Array.isArray(keyframes)) {
      recorded.push({ page: title, transforms: keyframes.map((frame) => String(frame.transform ?? '')) });
    }
    // The caller gets the real Animation object back, so code that waits for its end or cancels it
    // works as before.
    return animate.call(this, keyframes, options);
  };
}

const pageAnimations = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { pageAnimations: { page: string; transforms: string[] }[] }).pageAnimations,
  );

for (const look of PLATFORM_LOOKS) {
  test.describe(`back closes overlays (${look.name})`, () => {
    test.beforeEach(async ({ page }) => {
      // Has to come before the harness is opened: an init script only runs in documents loaded
      // after it was added, and it must replace animate before the outlet uses it.
      await page.addInitScript(recordPageAnimations);
      await openHarness(page);
      // The callback runs in the page and cannot see variables of the test, so the mode is handed
      // over as an argument.
      await page.evaluate(async (mode) => {
        const { mountBackClosable } = await import('/e2e/harness/back-closable.harness.tsx');
        mountBackClosable(mode);
      }, look.mode);
      await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
    });

    test('a sheet closed by a pick that opens a page leaves one back to return', async ({ page }) => {
      const problems = watchForProblems(page);
      // Home and Details both have an "Open sheet" button, and a page that was left stays in the
      // outlet hidden, so the button is looked up within one page.
      await screen(page, 'Home').getByRole('button', { name: 'Open sheet' }).click();
      await page.getByRole('link', { name: 'Pick' }).click();
      await expect(page.getByRole('heading', { name: 'Details' })).toBeVisible();
      await expect(page.getByRole('link', { name: 'Pick' })).toBeHidden();
      // Two entries, with no sheet name between them. Polled because the history may settle later
      // than the elements on screen.
      await expect.poll(() => routeNames(page)).toEqual(['/', 'podcastdetails']);

      await page.goBack();
      await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
      await expect.poll(() => routeNames(page)).toEqual(['/']);
      // The sheet's entry left under the page is stepped over, and the home page stays.
      await expect(screen(page, 'Details')).toHaveClass(/ion-page-hidden/);
      // Checking the class on both pages catches a back that goes one step too far or shows the
      // wrong page, which a visible heading alone might miss during a transition.
      await expect(screen(page, 'Home')).not.toHaveClass(/ion-page-hidden/);
      expect(new URL(page.url()).pathname).toBe('/');
      expect(problems).toEqual([]);
    });

    test.describe('on a pushed page', () => {
      // Runs after the outer hook, so Home is already mounted. Every test in this group therefore
      // starts with the entries '/' and 'podcastdetails'.
      test.beforeEach(async ({ page }) => {
        await page.getByRole('link', { name: 'Go on' }).click();
        await expect(page.getByRole('heading', { name: 'Details' })).toBeVisible();
      });

      test('the now playing dialog slides up over the page and back slides it down', async ({ page }) => {
        const problems = watchForProblems(page);
        await screen(page, 'Details').getByRole('button', { name: 'Now playing' }).click();
        await expect(page.getByRole('heading', { name: 'Playing' })).toBeVisible();
        await expect.poll(() => routeNames(page)).toEqual(['/', 'podcastdetails', 'nowplaying']);

        await page.goBack();
        await expect(page.getByRole('heading', { name: 'Details' })).toBeVisible();
        await expect.poll(() => routeNames(page)).toEqual(['/', 'podcastdetails']);
        await expect(screen(page, 'Playing')).toHaveClass(/ion-page-hidden/);
        // Animations of the pages beneath are filtered out. What remains must be exactly two, in
        // this order: from 100% to 0 on opening, and from 0 to 100% on going back. A third run, or
        // a default transition of the mode, would fail the comparison.
        const playing = (await pageAnimations(page)).filter((animation) => animation.page === 'Playing');
        expect(playing.map((animation) => animation.transforms)).toEqual([
          ['translateY(100%)', 'translateY(0)'],
          ['translateY(0)', 'translateY(100%)'],
        ]);
        expect(problems).toEqual([]);
      });

      test('back closes the sheet and stays on the page beneath it', async ({ page }) => {
        const problems = watchForProblems(page);
        await screen(page, 'Details').getByRole('button', { name: 'Open sheet' }).click();
        await expect(page.getByRole('button', { name: 'Close sheet' })).toBeVisible();
        expect(await routeNames(page)).toEqual(['/', 'podcastdetails', 'options']);

        await page.goBack();
        await expect(page.getByRole('button', { name: 'Close sheet' })).toBeHidden();
        // The sheet has a history entry of its own but no page of its own, so the path must be
        // that of the details page after back.
        expect(new URL(page.url()).pathname).toBe('/podcastdetails');
        await expect.poll(() => routeNames(page)).toEqual(['/', 'podcastdetails']);
        // The page beneath stays put: no transition back to the home page started.
        await expect(page.getByRole('heading', { name: 'Details' })).toBeVisible();
        await expect(screen(page, 'Home')).toHaveClass(/ion-page-hidden/);

        // The page's own entry is next: back now leaves it.
        await page.goBack();
        await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
        await expect.poll(() => routeNames(page)).toEqual(['/']);
        expect(problems).toEqual([]);
      });

      test('a dialog over the sheet closes first, the sheet on the next back', async ({ page }) => {
        const problems = watchForProblems(page);
        await screen(page, 'Details').getByRole('button', { name: 'Open sheet' }).click();
        await page.getByRole('button', { name: 'Open dialog' }).click();
        await expect(page.getByRole('dialog', { name: 'Confirm' })).toBeVisible();
        // Overlays stack in the order they were opened, and each back takes one name off the end:
        // four entries here, three after the first back, two after the second.
        expect(await routeNames(page)).toEqual(['/', 'podcastdetails', 'options', 'confirm']);

        await page.goBack();
        await expect(page.getByRole('dialog', { name: 'Confirm' })).toBeHidden();
        await expect(page.getByRole('button', { name: 'Close sheet' })).toBeVisible();
        expect(await routeNames(page)).toEqual(['/', 'podcastdetails', 'options']);

        await page.goBack();
        await expect(page.getByRole('button', { name: 'Close sheet' })).toBeHidden();
        await expect(page.getByRole('heading', { name: 'Details' })).toBeVisible();
        expect(await routeNames(page)).toEqual(['/', 'podcastdetails']);
        expect(problems).toEqual([]);
      });

      test('a dialog that takes the sheet’s place is closed by one back', async ({ page }) => {
        const problems = watchForProblems(page);
        await screen(page, 'Details').getByRole('button', { name: 'Open sheet' }).click();
        await page.getByRole('button', { name: 'Swap for dialog' }).click();
        await expect(page.getByRole('dialog', { name: 'Confirm' })).toBeVisible();
        await expect(page.getByRole('button', { name: 'Close sheet' })).toBeHidden();
        // The dialog replaces the sheet's entry instead of adding to it: three names, not four.
        // With a leftover 'options' entry, the second back below would not reach Home.
        await expect.poll(() => routeNames(page)).toEqual(['/', 'podcastdetails', 'confirm']);

        await page.goBack();
        await expect(page.getByRole('dialog', { name: 'Confirm' })).toBeHidden();
        await expect(page.getByRole('heading', { name: 'Details' })).toBeVisible();
        await expect.poll(() => routeNames(page)).toEqual(['/', 'podcastdetails']);
        await page.goBack();
        await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
        expect(problems).toEqual([]);
      });

      test('a dialog that back may not close stays, and keeps its place in the history', async ({ page }) => {
        const problems = watchForProblems(page);
        await screen(page, 'Details').getByRole('button', { name: 'Open notice' }).click();
        await expect(page.getByRole('dialog', { name: 'Notice' })).toBeVisible();
        await page.goBack();
        await expect(page.getByRole('dialog', { name: 'Notice' })).toBeVisible();
        await expect(page.getByRole('heading', { name: 'Details' })).toBeVisible();
        // Back may take the entry away for a moment before it is restored, so the check waits for
        // the final list of three names.
        await expect.poll(() => routeNames(page)).toEqual(['/', 'podcastdetails', 'notice']);

        // Its entry is back on top: once it is dismissed, one back leaves the page.
        await page.getByRole('button', { name: 'Dismiss' }).click();
        // This wait must come before the next back. If the entry of the notice were still there,
        // that back would be spent on it and Details would stay open.
        await expect.poll(() => routeNames(page)).toEqual(['/', 'podcastdetails']);
        await page.goBack();
        await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
        expect(problems).toEqual([]);
      });

      test('closing the sheet by its button takes its history entry away', async ({ page }) => {
        const problems = watchForProblems(page);
        await screen(page, 'Details').getByRole('button', { name: 'Open sheet' }).click();
        await page.getByRole('button', { name: 'Close sheet' }).click();
        await expect(page.getByRole('button', { name: 'Close sheet' })).toBeHidden();
        // Closing by the button involves no back from the test, so the sheet itself has to give up
        // its entry; the wait lets that finish before back is used.
        await expect.poll(() => routeNames(page)).toEqual(['/', 'podcastdetails']);
        await expect(page.getByRole('heading', { name: 'Details' })).toBeVisible();

        // One back leaves the details page: no entry of the closed sheet is left in between.
        await page.goBack();
        await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
        await expect.poll(() => routeNames(page)).toEqual(['/']);
        expect(problems).toEqual([]);
      });
    });
  });
}
