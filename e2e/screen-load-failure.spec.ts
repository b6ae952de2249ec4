/*
 * Refuses the settings screen's code and follows what the app does: one reload, a message, other
 * screens still usable, and recovery through "Try again" once the code can be fetched. The refusal
 * is in place before the app opens and is lifted halfway, while the list of page loads runs
 * through the whole test to show that nothing after the first failure reloads the page.
 */
import { expect, test } from '@playwright/test';
import { openApp, PLATFORM_LOOKS, watchForProblems } from './support/platform-looks.ts';
import { chooseFromHomeMenu } from './support/settings-screen.ts';

// The settings screen's code, as an earlier build named it on a server that has a newer one.
const SETTINGS_CHUNK = '**/assets/settings-page-*.js';

// A page the service worker does not control (a first visit, a failed precache, a hard reload).
test.use({ serviceWorkers: 'block' });

for (const look of PLATFORM_LOOKS) {
  test(`a screen whose code cannot be fetched reloads once, then says so and leaves the app usable (${look.name})`, async ({
    page,
  }) => {
    const problems = watchForProblems(page);
    let refused = 0;
    await page.route(SETTINGS_CHUNK, (route) => {
      refused++;
      return route.fulfill({ status: 404, body: 'Not found' });
    });
    const loads: string[] = [];
    // Moving between screens inside the app fires no `load` event, so this records full page loads
    // only, each with the path it landed on.
    page.on('load', () => loads.push(new URL(page.url()).pathname));
    await openApp(page, look);
    await expect(page.getByRole('tab', { name: 'Library' })).toBeVisible();

    await chooseFromHomeMenu(page, look, 'Settings');
    const message = page.getByRole('alert').filter({ hasText: 'This screen could not be loaded.' });
    await expect(message).toBeVisible();
    // One reload, to the screen that failed, and no more.
    expect(loads).toEqual(['/', '/settings']);
    // One refusal comes before the reload and at least one after it; further attempts are allowed.
    expect(refused).toBeGreaterThanOrEqual(2);
    await expect(page.locator('#root')).not.toBeEmpty();

    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
    await page.getByRole('tab', { name: 'Discover' }).click();
    await expect(page.locator('.ostrel-podcast-tile').first()).toBeVisible();

    await page.unroute(SETTINGS_CHUNK);
    await chooseFromHomeMenu(page, look, 'Settings');
    // The code can be fetched again by now, yet opening the screen still shows the message, and
    // the tap on "Try again" brings the screen up.
    await expect(message).toBeVisible();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('PERSONALISATION')).toBeVisible();
    await expect(message).toHaveCount(0);
    await page.getByRole('switch', { name: 'Dark theme' }).click();
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    await page.getByRole('button', { name: 'Go Back' }).filter({ visible: true }).click();
    await expect(page.getByRole('tab', { name: 'Discover' })).toBeVisible();
    expect(loads).toEqual(['/', '/settings']);
    expect(problems.filter((problem) => !/settings-page|404/.test(problem))).toEqual([]);
  });
}
