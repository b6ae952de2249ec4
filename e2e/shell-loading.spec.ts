/*
 * Checks how the built app is delivered and started: the compression of a hashed script,
 * Chromium's own verdict on installability, which scripts the first load requests, and a start
 * with the network off. The first test talks to the server through plain `node:http`, while the
 * others drive Chromium pages. The offline test runs for each entry of `PLATFORM_LOOKS` and needs
 * an online visit first, during which the service worker takes control of the page.
 */
import { chromium, expect, test } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { APP_PORT } from './support/ports.ts';
import { openApp, PLATFORM_LOOKS, watchForProblems } from './support/platform-looks.ts';

/** The raw answer, as the bytes came over the wire. */
function fetchRaw(path: string, headers: Record<string, string>) {
  return new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
    // `node:http` hands over a compressed body undecoded, where a browser would unpack it first.
    // An answer of any status resolves; an error of the request rejects.
    get(`http://127.0.0.1:${APP_PORT}${path}`, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ headers: response.headers, body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
}

test('a hashed script asked for with Accept-Encoding: br comes back brotli-compressed', async () => {
  const html = (await fetchRaw('/', {})).body.toString();
  // The hash in the name varies between builds, so the script's address is read from the served
  // page.
  const script = /<script type="module"[^>]* src="(\/assets\/index-[\w-]+\.js)"/.exec(html)?.[1];
  expect(script).toBeDefined();
  const plain = await fetchRaw(script!, {});
  const compressed = await fetchRaw(script!, { 'accept-encoding': 'gzip, deflate, br' });
  expect(compressed.headers).toMatchObject({ 'content-encoding': 'br', vary: 'Accept-Encoding' });
  // For a plain script of 300,000 bytes, the compressed one has to stay under 100,000.
  expect(compressed.body.length).toBeLessThan(plain.body.length / 3);
  expect(brotliDecompressSync(compressed.body).equals(plain.body)).toBe(true);
});

test('the manifest, icons and service worker pass Chromium’s installability checks', async ({
  baseURL,
}, testInfo) => {
  // Chromium installs nothing from a throw-away profile, so this test opens a profile of its own.
  const profile = mkdtempSync(join(tmpdir(), 'ostrel-install-'));
  const context = await chromium.launchPersistentContext(profile, testInfo.project.use.launchOptions);
  try {
    const page = await context.newPage();
    await page.goto(baseURL!);
    await page.evaluate(() => navigator.serviceWorker.ready);
    const session = await context.newCDPSession(page);
    const { installabilityErrors } = await session.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const { errors } = await session.send('Page.getAppManifest');
    expect(errors).toEqual([]);
  } finally {
    // The browser keeps the profile's files in use, so it is closed before the folder is deleted.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('the home page comes with the first load and the other screens follow before first use', async ({
  page,
}) => {
  const scripts: string[] = [];
  // Listening starts before `goto`, or the first scripts would be missing from the list.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Library' })).toBeVisible();
  for (const screen of ['podcast-details-page', 'search-page', 'settings-page', 'now-playing-page']) {
    await expect.poll(() => scripts.some((path) => path.includes(`/${screen}-`)), screen).toBe(true);
  }
  // A script of its own for the home page would mean another request before the first screen can
  // show.
  expect(scripts.filter((path) => path.includes('home-page'))).toEqual([]);
});

for (const look of PLATFORM_LOOKS) {
  test(`after one visit the app starts with the network gone (${look.name})`, async ({ page, context }) => {
    await openApp(page, look);
    await expect(page.getByRole('tab', { name: 'Library' })).toBeVisible();
    // The first version of the worker takes the page that installed it.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

    await context.setOffline(true);
    const problems = watchForProblems(page);
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Library' })).toBeVisible();
    await page.getByRole('link', { name: 'Search' }).click();
    await expect(page).toHaveURL(/\/search/);
    await openApp(page, look, '/settings');
    // A tab bar still on show would mean the home page had come up in place of the settings
    // screen.
    await expect(page.getByRole('tab', { name: 'Library' })).toBeHidden();
    expect(problems).toEqual([]);
  });
}
