/*
 * Prints the page's console lines, uncaught errors and requests while the Discover tab opens, then
 * samples the markup of the first ion-content five times; with no assertions, it fails only when a
 * step throws or times out.
 */
import { test } from '@playwright/test';
test('debug', async ({ page }) => {
  page.on('console', (m) => {
    if (!m.text().includes('FINE')) console.log(m.type(), m.text().slice(0, 300));
  });
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  page.on('request', (r) => console.log('REQ', r.url().slice(0, 200)));
  await page.goto('/?ionic:mode=md');
  await page.waitForTimeout(1000);
  await page.getByRole('tab', { name: 'Discover' }).click();
  for (let i = 0; i < 5; i++) {
    await page.waitForTimeout(300);
    // The race caps each sample at two seconds, because evaluate waits for a missing element.
    console.log(
      i,
      await Promise.race([
        page
          .locator('ion-content')
          .first()
          .evaluate((e) => e.innerHTML.slice(0, 500)),
        new Promise((r) => setTimeout(() => r('TIMEOUT'), 2000)),
      ]),
    );
  }
});
