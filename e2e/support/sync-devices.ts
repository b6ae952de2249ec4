import { expect, type Browser, type Page } from '@playwright/test';
import { SYNC_FIXTURE_PASSWORD, SYNC_FIXTURE_PATHS } from '../fixtures/fake-sync-server.ts';
import { openApp, watchForProblems, type PlatformLook } from './platform-looks.ts';
import { FIXTURE_ORIGIN } from './ports.ts';
import { chooseFromHomeMenu } from './settings-screen.ts';

/** The fixture sync server of each kind, with what the form calls it. */
export const SYNC_SERVERS = {
  gpodder: { address: `${FIXTURE_ORIGIN}${SYNC_FIXTURE_PATHS.gpodder}`, name: 'gpodder.net or compatible' },
  nextcloud: {
    address: `${FIXTURE_ORIGIN}${SYNC_FIXTURE_PATHS.nextcloud}`,
    name: 'Nextcloud (GPodder Sync)',
  },
} as const;

export type SyncServerKind = keyof typeof SYNC_SERVERS;

/** The paths of each kind's requests that a test waits for. */
const endpoints = {
  signIn: ['/api/2/auth/', '/apps/gpoddersync/subscriptions'],
  actions: ['/api/2/episodes/', '/apps/gpoddersync/episode_action'],
};

/** A device: a browser context of its own (its own storage), with one page open on the home page. */
export async function openDevice(browser: Browser, look: PlatformLook) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const problems = watchForProblems(page);
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  await openApp(page, look);
  await expect(page.locator('.ostrel-home-page')).toBeVisible();
  return { context, page, problems, logged };
}

/** The sync sheet, opened from the settings through the home menu. */
export async function openSyncSheet(page: Page, look: PlatformLook) {
  await chooseFromHomeMenu(page, look, 'Settings');
  // The row of the settings: a closed sheet may keep a text of that name in the page.
  await page.locator('.ostrel-settings ion-item', { hasText: 'Sync with a server' }).click();
  const sheet = page.locator('ion-modal[aria-label="Sync"]');
  await expect(sheet.getByRole('button', { name: 'Close' })).toBeVisible();
  return sheet;
}

/** Closes the sync sheet and goes back from the settings to the home page. */
export async function closeSyncSheet(page: Page): Promise<void> {
  const sheet = page.locator('ion-modal[aria-label="Sync"]');
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toBeHidden();
  await page.locator('.ostrel-settings').getByRole('button', { name: 'Go Back' }).click();
  await expect(page.locator('.ostrel-home-page')).toBeVisible();
}

/** Fills in the sign-in form and signs in; waits for the server's answer. */
export async function signIn(
  page: Page,
  {
    user,
    password = SYNC_FIXTURE_PASSWORD,
    kind = 'gpodder',
  }: { user: string; password?: string; kind?: SyncServerKind },
): Promise<void> {
  const sheet = page.locator('ion-modal[aria-label="Sync"]');
  await sheet.getByRole('radio', { name: SYNC_SERVERS[kind].name }).click();
  await sheet.getByLabel('Server address').fill(SYNC_SERVERS[kind].address);
  await sheet.getByLabel('User name').fill(user);
  await sheet.getByLabel('Password').fill(password);
  const answered = page.waitForResponse((response) => passedToAny(response.url(), endpoints.signIn));
  await sheet.getByRole('button', { name: 'Sign in' }).click();
  await answered;
}

/** Whether a request went through the sync pass-through to an address containing `part`. */
export function passedTo(url: string, part: string): boolean {
  const parsed = new URL(url);
  return parsed.pathname === '/sync' && (parsed.searchParams.get('url') ?? '').includes(part);
}

const passedToAny = (url: string, parts: readonly string[]) => parts.some((part) => passedTo(url, part));

/**
 * Syncs from the settings: taps "Sync now" and waits for the sync's last request, the episode
 * actions of the other devices, and until the server has taken every change noted here (one noted
 * just before may go with a sync started on its own meanwhile); then goes back to the home page.
 */
export async function syncNow(page: Page, look: PlatformLook): Promise<void> {
  const sheet = await openSyncSheet(page, look);
  const done = page.waitForResponse(
    (response) => passedToAny(response.url(), endpoints.actions) && response.request().method() === 'GET',
  );
  await sheet.getByRole('button', { name: 'Sync now' }).click();
  await done;
  await expect
    .poll(() => page.evaluate(() => Object.keys(localStorage).some((key) => key.endsWith('sync_outbox'))))
    .toBe(false);
  await expect(sheet.getByText(/· Done$/)).toBeVisible();
  await closeSyncSheet(page);
}
