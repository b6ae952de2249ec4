import { readFile } from 'node:fs/promises';
import { expect, type Locator, type Page } from '@playwright/test';
import { detailsFeedOf } from '../../src/ui/navigation/routes.ts';
import { openApp, type PlatformLook } from './platform-looks.ts';
import { FIXTURE_ORIGIN } from './ports.ts';

/** An entry of the home page's menu: a popover row on Android, an action-sheet button on iOS. */
export async function chooseFromHomeMenu(page: Page, look: PlatformLook, entry: string): Promise<void> {
  // Other screens, left in the document or on their way out, have a menu of their own.
  await page.locator('.ostrel-home-page').getByRole('button', { name: 'More' }).click();
  await page.getByRole(look.mode === 'md' ? 'menuitem' : 'button', { name: entry, exact: true }).click();
}

/** Opens the app on the home page and goes to the settings screen through the menu. */
export async function openSettings(page: Page, look: PlatformLook): Promise<void> {
  await openApp(page, look);
  await chooseFromHomeMenu(page, look, 'Settings');
  await expect(page).toHaveURL(/\/settings/);
  await expect(page.getByText('PERSONALISATION')).toBeVisible();
}

/** The OPML listing of the first `count` of the fixture server's many feeds. */
export async function manyFeedsListing(page: Page, count: number): Promise<string> {
  const response = await page.request.get(`${FIXTURE_ORIGIN}/opml/many.opml?count=${count}`);
  return response.text();
}

/**
 * The open dialog titled `title`. Its content is slotted into the dialog element, not inside it, so
 * it is found from the dialog's host.
 */
export function dialogTitled(page: Page, title: string): Locator {
  return page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: title, exact: true }) });
}

/** Picks `text` as the file to import, through the settings screen's "Import OPML" row. */
export async function importFile(page: Page, text: string, name = 'subscriptions.opml'): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Import OPML', { exact: true }).first().click();
  await (await chooser).setFiles({ name, mimeType: 'text/xml', buffer: Buffer.from(text) });
}

/** Exports the subscriptions from the settings screen and reads back the titles in the exported file. */
export async function exportedTitles(page: Page): Promise<string[]> {
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByText('Export OPML', { exact: true }).click(),
  ]);
  expect(download.suggestedFilename()).toBe('ostrel_export.opml');
  const exported = await readFile(await download.path(), 'utf8');
  return [...exported.matchAll(/<outline text="([^"]*)" xmlUrl="[^"]*"\/>/g)].map((match) => match[1]);
}

/** The feed whose details screen the page at `url` shows, or null when it shows none. */
export function detailsFeed(url: string): string | null {
  return detailsFeedOf(new URL(url).pathname) ?? null;
}

/**
 * Waits until a closed dialog's back entry has left the history, as it does a moment after the
 * dialog closes, so that the test's next back leaves the screen rather than that entry.
 */
export async function backEntriesSettled(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (history.state as Record<string, unknown> | null)?.ostrelOverlay))
    .toBeUndefined();
}
