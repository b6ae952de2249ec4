/*
 * Drives a router mounted in the harness page and compares the observed route names after each
 * move.
 */
import { expect, test } from '@playwright/test';
import { openHarness } from './support/harness.ts';

test('the route observer follows pushes, replaces and going back in the router', async ({ page }) => {
  await openHarness(page);
  const stacks = await page.evaluate(async () => {
    const { mountNavigationRouteTracker } = await import('/e2e/harness/navigation-route-tracker.harness.tsx');
    const router = mountNavigationRouteTracker();
    return [
      router.names(),
      await router.push('/podcastdetails/42'),
      await router.push('/nowplaying'),
      await router.replace('/search'),
      await router.back(),
    ];
  });
  // Replace swaps nowplaying for search instead of stacking on it, so going back lands on
  // podcastdetails.
  expect(stacks).toEqual([
    ['/'],
    ['/', 'podcastdetails'],
    ['/', 'podcastdetails', 'nowplaying'],
    ['/', 'podcastdetails', 'search'],
    ['/', 'podcastdetails'],
  ]);
});
