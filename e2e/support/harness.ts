import type { Page } from '@playwright/test';

import { HARNESS_ORIGIN } from './ports.ts';

/** The dev server that serves source modules to browser tests of the platform layers. */
export { HARNESS_ORIGIN };

/**
 * Opens an empty page on the dev server; tests then `import('/src/…')` inside `page.evaluate`
 * (typed through the `/src/*` path mapping of tsconfig.node.json).
 * The dev server forwards `/relay` to the app server, so relayed requests behave as in the app.
 */
export async function openHarness(page: Page): Promise<void> {
  await page.goto(`${HARNESS_ORIGIN}/e2e/harness/index.html`);
}
