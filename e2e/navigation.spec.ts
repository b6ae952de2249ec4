/*
 * Checks, for each platform look, that the app's route stack follows the screens shown and that an
 * address alone is enough to rebuild a screen. The first group reads route names out of the
 * running app; the second opens an address, reloads it, and compares the path, parameters and
 * visible content. Both gather problems in an array that must still be empty at the end, so
 * `watchForProblems` has to run before the steps it is to cover.
 */
import { expect, test, type Page } from '@playwright/test';
import { podcastDetailsPath } from '../src/ui/navigation/routes.ts';
import { HARNESS_ORIGIN } from './support/harness.ts';
import { FIXTURE_ORIGIN } from './support/ports.ts';
import { openApp, PLATFORM_LOOKS, watchForProblems } from './support/platform-looks.ts';

const routeNames = (page: Page) =>
  page.evaluate(async () => {
    const { NavigationRouteObserver } = await import('/src/navigation/navigation-route-observer.ts');
    return NavigationRouteObserver.instance.routes.map((route) => route.name);
  });

for (const look of PLATFORM_LOOKS) {
  test.describe(`navigation (${look.name})`, () => {
    test.describe('on the dev server', () => {
      // The app as the dev server serves it, so the test reads the route observer through the same
      // module the app uses; the built app has no way to reach it.
      test.use({ baseURL: HARNESS_ORIGIN });

      test('back closes a pushed screen and the route stack follows what is shown', async ({ page }) => {
        const problems = watchForProblems(page);
        await openApp(page, look);
        await expect.poll(() => routeNames(page)).toEqual(['/']);

        await page.getByRole('link', { name: 'Search' }).click();
        await expect(page).toHaveURL(/\/search/);
        // Polled because nothing on the page signals the moment the observer has recorded a change
        // of route.
        await expect.poll(() => routeNames(page)).toEqual(['/', 'search']);

        await page.goBack();
        await expect(page.getByRole('tab', { name: 'Library' })).toBeVisible();
        await expect.poll(() => routeNames(page)).toEqual(['/']);
        expect(problems).toEqual([]);
      });
    });

    test.describe('a reload rebuilds the screen from its address', () => {
      for (const [path, name, shows] of [
        ['/search?term=history', 'search', 'Back'],
        ['/settings', 'settings', 'Full screen player mode on episode start'],
        [podcastDetailsPath(`${FIXTURE_ORIGIN}/feeds/newest-first.xml`), 'podcastdetails', 'Tidewater Tales'],
        [
          `/podcastdetails?${new URLSearchParams({ url: `${FIXTURE_ORIGIN}/feeds/oldest-first.xml` })}`,
          'podcastdetails at the address of an earlier build',
          'Ledger Lines',
        ],
      ] as const) {
        test(name, async ({ page }) => {
          await openApp(page, look, path);
          // The screen is up (its code loaded) before the reload, which would cut its loading short.
          const shown = () =>
            page
              .getByText(shows)
              .or(page.getByRole('button', { name: shows }))
              .first();
          // `shown` matches plain text or a button's accessible name, and `first()` keeps two
          // matches from failing as ambiguous.
          await expect(shown()).toBeVisible();
          await page.waitForLoadState('networkidle');
          // Watching starts only now, so problems of the first load do not count against the
          // reload.
          const problems = watchForProblems(page);
          await page.reload();
          const reloaded = new URL(page.url());
          // Resolving against the reloaded address supplies the origin, and reading both through
          // `URL` compares decoded parameters rather than their percent-encoding.
          const wanted = new URL(path, reloaded);
          expect(reloaded.pathname).toBe(wanted.pathname);
          for (const [parameter, value] of wanted.searchParams) {
            expect(reloaded.searchParams.get(parameter)).toBe(value);
          }
          // The Library tab belongs to home, so its absence shows that the reload did not fall
          // back there.
          await expect(page.getByRole('tab', { name: 'Library' })).toBeHidden();
          await expect(shown()).toBeVisible();
          expect(problems).toEqual([]);
        });
      }
    });
  });
}
