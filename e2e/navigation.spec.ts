import { expect, test, type Page } from '@playwright/test';
import { HARNESS_ORIGIN } from './support/harness.ts';
import { podcastDetailsPath } from '../src/ui/navigation/routes.ts';
import { openApp, PLATFORM_LOOKS, watchForProblems } from './support/platform-looks.ts';
import { FIXTURE_ORIGIN } from './support/ports.ts';

// The app as the dev server serves it, so the test reads the route observer through the same
// module the app uses; the built app has no way to reach it.
test.use({ baseURL: HARNESS_ORIGIN });

const routeNames = (page: Page) =>
  page.evaluate(async () => {
    const { NavigationRouteObserver } = await import('/src/navigation/navigation-route-observer.ts');
    return NavigationRouteObserver.instance.routes.map((route) => route.name);
  });

for (const look of PLATFORM_LOOKS) {
  test.describe(`navigation (${look.name})`, () => {
    test('back closes a pushed screen and the route stack follows what is shown', async ({ page }) => {
      const problems = watchForProblems(page);
      await openApp(page, look);
      await expect.poll(() => routeNames(page)).toEqual(['/']);

      await page.getByRole('link', { name: 'Search' }).click();
      await expect(page).toHaveURL(/\/search/);
      await expect.poll(() => routeNames(page)).toEqual(['/', 'search']);

      await page.goBack();
      await expect(page.getByRole('tab', { name: 'Library' })).toBeVisible();
      await expect.poll(() => routeNames(page)).toEqual(['/']);
      expect(problems).toEqual([]);
    });

    test.describe('a reload rebuilds the screen from its address', () => {
      for (const [path, name] of [
        ['/search?term=history', 'search'],
        ['/settings', 'settings'],
        [podcastDetailsPath(`${FIXTURE_ORIGIN}/feeds/newest-first.xml`), 'podcastdetails'],
      ]) {
        test(path, async ({ page }) => {
          const problems = watchForProblems(page);
          await openApp(page, look, path);
          await expect.poll(() => routeNames(page)).toEqual([name]);
          await page.waitForLoadState('networkidle');
          await page.reload();
          await expect.poll(() => routeNames(page)).toEqual([name]);
          await expect(page).toHaveURL(new RegExp(path.replace(/[?.]/g, '\\$&')));
          await expect(page.getByRole('tab', { name: 'Library' })).toBeHidden();
          expect(problems).toEqual([]);
        });
      }
    });
  });
}
