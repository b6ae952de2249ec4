/*
 * Checks in a real browser that WebConnectivity reports the network state at the moment it is
 * asked, by switching the browser context offline and back online around a single instance.
 */
import { expect, test } from '@playwright/test';
import type { Connectivity } from '/src/platform/connectivity/connectivity.ts';
import { openHarness } from './support/harness.ts';

type Harness = typeof globalThis & { connectivity: Connectivity };

test.describe('the connectivity check in the browser', () => {
  test('follows the network going away and coming back', async ({ page, context }) => {
    await openHarness(page);
    await page.evaluate(async () => {
      const { WebConnectivity } = await import('/src/platform/connectivity/web-connectivity.ts');
      // Kept on the page's global object because each evaluate call runs on its own and could not
      // hand a live instance back to the test.
      (globalThis as Harness).connectivity = new WebConnectivity();
    });
    const connected = () => page.evaluate(() => (globalThis as Harness).connectivity.isConnected());
    expect(await connected()).toBe(true);
    await context.setOffline(true);
    expect(await connected()).toBe(false);
    await context.setOffline(false);
    expect(await connected()).toBe(true);
  });
});
