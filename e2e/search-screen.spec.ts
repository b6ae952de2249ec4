/*
 * Drives the search screen in each platform look, from opening it on the home page through
 * submitting, reloading, clearing, failing and going offline. Most tests enter through one helper
 * that also checks the field's focus and its search key, then submit with Enter and judge the
 * result by the buttons shown and the page address. Problems are collected from before the app
 * opens and compared at the end, so a test can pass its visible checks and still fail on an
 * unexpected error.
 */
import { expect, test, type Page } from '@playwright/test';
import { podcastDetailsPath } from '../src/ui/navigation/routes.ts';
import { picturesSettled } from './support/pictures-settled.ts';
import { failRelayed } from './support/relayed-fault.ts';
import { openApp, PLATFORM_LOOKS, watchForProblems } from './support/platform-looks.ts';
import { FIXTURE_ORIGIN } from './support/ports.ts';

const tidewater = {
  name: 'Tidewater Tales Harbour Lane Audio',
  feed: `${FIXTURE_ORIGIN}/feeds/newest-first.xml`,
};

/** The search screen, opened from the home page's search button. */
async function openSearch(page: Page, look: (typeof PLATFORM_LOOKS)[number]) {
  await openApp(page, look);
  await page.getByRole('link', { name: 'Search' }).click();
  const field = page.getByRole('textbox', { name: 'Search for podcasts' });
  await expect(field).toBeFocused();
  // The keyboard's action key is the search key.
  await expect(field).toHaveAttribute('enterkeyhint', 'search');
  return field;
}

/** How many requests whose address contains `part` the page makes from now on. */
function countRequests(page: Page, part: string): () => number {
  let count = 0;
  // Counting starts when the listener is attached, so requests made earlier are left out. The
  // returned function reads the live count.
  page.on('request', (request) => {
    if (request.url().includes(part)) count++;
  });
  return () => count;
}

for (const look of PLATFORM_LOOKS) {
  test.describe(`search screen (${look.name})`, () => {
    test('finds podcasts by the term as typed and opens the one tapped', async ({ page }) => {
      const problems = watchForProblems(page);
      const field = await openSearch(page, look);
      await field.fill('tidewater');
      await field.press('Enter');
      const result = page.getByRole('button', { name: tidewater.name });
      await expect(result).toBeVisible();
      await expect(field).not.toBeFocused();
      await expect(page).toHaveURL(/\/search\?term=tidewater$/);

      await result.click();
      // The tile's artwork flies into the details screen as the shared element of a view transition.
      const flight = await page.waitForFunction(() => {
        const group = document
          .getAnimations()
          .map((animation) => (animation.effect as KeyframeEffect | null)?.pseudoElement)
          .find((pseudo) => pseudo?.startsWith('::view-transition-group(ostrel-hero-'));
        // Cuts the name out of the pseudo-element selector:
        // "::view-transition-group(ostrel-hero-x)" gives "ostrel-hero-x". The escaping matches how
        // a computed style writes an identifier, which the header is compared with below.
        return group && CSS.escape(group.slice('::view-transition-group('.length, -1));
      });
      const flown = await flight.jsonValue();
      await expect(page).toHaveURL(podcastDetailsPath(tidewater.feed));
      // The feed brings artwork of its own; the header keeps the name the artwork flew under.
      await expect(page.getByText('The Last Ferryman')).toBeVisible();
      await expect(page.locator('.ostrel-details-header')).toHaveCSS('view-transition-name', flown!);
      expect(problems).toEqual([]);
    });

    test('keeps the results of a term submitted while the screen still slides in', async ({ page }) => {
      const problems = watchForProblems(page);
      await openApp(page, look);
      await page.getByRole('link', { name: 'Search' }).click();
      const field = page.getByRole('textbox', { name: 'Search for podcasts' });
      // Unlike the helper, this does not wait for focus before typing, so the term can go in while
      // the screen is still moving.
      await field.fill('tidewater');
      await field.press('Enter');
      await expect(page).toHaveURL(/\/search\?term=tidewater$/);
      // The slide-in has ended: nothing rebuilds the screen after this.
      await page.waitForFunction(() => document.getAnimations().length === 0);
      await expect(page.getByRole('button', { name: tidewater.name })).toBeVisible();
      await expect(field).toHaveValue('tidewater');
      expect(problems).toEqual([]);
    });

    test('keeps its search across a reload, and the results when the field is cleared', async ({ page }) => {
      const problems = watchForProblems(page);
      const field = await openSearch(page, look);
      await field.fill('tales');
      await field.press('Enter');
      await expect(page.getByRole('button', { name: tidewater.name })).toBeVisible();
      await picturesSettled(page);
      // The submitted term is part of the address, so a reload has something to restore both the
      // field and the results from.
      await page.reload();
      await expect(page.getByRole('button', { name: tidewater.name })).toBeVisible();
      await expect(field).toHaveValue('tales');
      await expect(field).not.toBeFocused();

      await page.getByRole('button', { name: 'Clear search text' }).click();
      await expect(field).toHaveValue('');
      await expect(field).toBeFocused();
      // Clearing the field submits nothing, so the list still belongs to the last submitted term.
      await expect(page.getByRole('button', { name: tidewater.name })).toBeVisible();
      expect(problems).toEqual([]);
    });

    test('opens empty even after a search, and closes with its back button', async ({ page }) => {
      const problems = watchForProblems(page);
      const field = await openSearch(page, look);
      await field.fill('tales');
      await field.press('Enter');
      await expect(page.getByRole('button', { name: tidewater.name })).toBeVisible();

      await page.getByRole('button', { name: 'Back' }).click();
      // Accepts the root path with or without a query, such as "/" or "/?a=1".
      // "/search?term=tales" does not match, because its last slash is followed by a word.
      await expect(page).toHaveURL(/\/(\?.*)?$/);
      await expect(page.getByRole('link', { name: 'Search' })).toBeVisible();
      const reopened = await openSearch(page, look);
      await expect(reopened).toHaveValue('');
      await expect(page.getByRole('button', { name: tidewater.name })).toHaveCount(0);
      expect(problems).toEqual([]);
    });

    test('an empty term shows nothing, and a search that finds nothing or fails says no podcasts were found', async ({
      page,
    }) => {
      const problems = watchForProblems(page);
      const field = await openSearch(page, look);
      const message = page.getByText('No podcasts found');
      // Takes only the content directly after the header that holds the search form, so text from
      // other screens still in the document is not read.
      const content = page.locator('ion-header:has([role=search]) + ion-content');

      await field.press('Enter');
      await expect(content).toHaveText('');
      await expect(content.locator('ion-spinner')).toHaveCount(0);

      await field.fill('no such show');
      await field.press('Enter');
      await expect(message).toBeVisible();

      await failRelayed(page, '/search?', 500);
      // The two directories are asked by different routes, so each needs its own failure. If one
      // still answered, its shows could fill the list and the message would not appear.
      await page.route('**/podcast-index/api/**', (route) => route.fulfill({ status: 500, body: '' }));
      await field.fill('tales');
      await field.press('Enter');
      await expect(message).toBeVisible();
      await expect(page.getByRole('button', { name: tidewater.name })).toHaveCount(0);
      // The relay passes the directory's failure on.
      expect(problems).toContainEqual(expect.stringMatching(/^HTTP 500: .*%2Ffault%2Fstatus%3D500%2Fsearch/));
      // Together with the check above, this proves that both directories were really asked and
      // both failed.
      expect(problems).toContainEqual(expect.stringMatching(/^HTTP 500: .*\/podcast-index\/api\//));

      // Removes the failing routes, so the next search for the same term must succeed and earlier
      // failures must not stick.
      await page.unrouteAll();
      await field.fill('tales');
      await field.press('Enter');
      await expect(page.getByRole('button', { name: tidewater.name })).toBeVisible();
      // Pictures finish while the network is still up, as going offline would cut off those still
      // loading.
      await picturesSettled(page);
      await page.context().setOffline(true);
      // The pattern is the encoded form of "/search?", as it stands inside a relay address. The
      // app's own "/search?term=" address is not encoded that way and is not counted.
      const searches = countRequests(page, '%2Fsearch%3F');
      await field.fill('tides');
      await field.press('Enter');
      await expect(message).toBeVisible();
      // Offline, the screen reports no podcasts without sending a relayed search at all.
      expect(searches()).toBe(0);
      // Only the provoked 500 answers are excused; the offline search must not add a problem of
      // its own.
      expect(problems.filter((problem) => !problem.includes('500'))).toEqual([]);
    });
  });
}
