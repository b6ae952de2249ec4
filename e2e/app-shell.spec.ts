/*
 * Opens the app once per platform look and checks that the home page shows its title in the
 * expected mode without recorded problems, then reads the web manifest and requests each icon it
 * lists.
 */
import { expect, test } from '@playwright/test';
import { openApp, PLATFORM_LOOKS, watchForProblems } from './support/platform-looks.ts';

for (const look of PLATFORM_LOOKS) {
  test.describe(`app shell (${look.name})`, () => {
    test('boots to the home page with its title and no errors', async ({ page }) => {
      const problems = watchForProblems(page);
      await openApp(page, look);
      await expect(page.getByText('Vantor Dozaz', { exact: true })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('mode', look.mode);
      // Problems may still arrive after the title shows, so the list is compared only once the
      // network has gone quiet.
      await page.waitForLoadState('networkidle');
      expect(problems).toEqual([]);
    });
  });
}

test('is installable: the manifest names the app and its icons load', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await request.get(href!)).json();
  expect(manifest.name).toBe('Vantor Dozaz');
  for (const icon of manifest.icons) {
    const response = await request.get(icon.src);
    expect(response.status(), icon.src).toBe(200);
    expect(response.headers()['content-type']).toContain('image/png');
  }
});
