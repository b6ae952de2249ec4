/*
 * Plays an update of the app in the browser: it serves a copy of the build, opens it, replaces the
 * server by one with a next build, and follows the service workers through the change. While the
 * old page is open, the new worker has to wait and the old one has to keep serving the old files
 * from its cache. Once that page is closed and another is opened, the new worker is in control and
 * the old cache is gone. Both servers use the same port, because workers and caches belong to an
 * origin.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { createServer } from '../server/create-server.ts';
import { listen, stop } from '../server/test-support/listen.ts';
import { writeNextBuild, workerVersion } from './support/next-build.ts';
import { watchForProblems } from './support/platform-looks.ts';
import { ownAppPort } from './support/ports.ts';

async function serve(distFolder: string, port: number): Promise<Server> {
  const server = createServer({ distFolder });
  await listen(server, port);
  return server;
}

/** The address of a build's file, as the bundler's manifest lists it for a source module. */
function builtFile(folder: string, source: string): string {
  // The manifest is keyed by source path: an entry `index.html` with the file `assets/index-x.js`
  // gives `/assets/index-x.js`.
  const manifest = JSON.parse(readFileSync(join(folder, '.vite', 'manifest.json'), 'utf8'));
  return `/${manifest[source].file}`;
}

/** Who serves the page: whether the active worker controls it, the waiting one, the shell caches. */
const workers = (page: Page) =>
  page.evaluate(async () => {
    // The `!` requires a registration, so the app must have registered its worker before this is
    // called.
    const registration = (await navigator.serviceWorker.getRegistration())!;
    return {
      controlledByActive:
        navigator.serviceWorker.controller !== null &&
        navigator.serviceWorker.controller === registration.active,
      waiting: registration.waiting?.state ?? null,
      caches: (await caches.keys()).filter((name) => name.startsWith('ostrel-shell-')).sort(),
    };
  });

/**
 * Waits, from `page` (not a page of the app), until no version of the worker waits or activates any
 * more: the browser promotes a waiting worker a moment after the last page of the app has closed.
 */
async function settledWorkers(context: BrowserContext, page: Page): Promise<void> {
  const session = await context.newCDPSession(page);
  // An event may report just some of the versions, so the last status of each is kept and the
  // decision is made over all of them.
  const statuses = new Map<string, string>();
  const settled = new Promise<void>((resolve) =>
    session.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
      for (const { versionId, status } of versions) statuses.set(versionId, status);
      const all = [...statuses.values()];
      // Example: one version activated and another installed is not settled, as the second still
      // waits. One redundant and one activated is settled.
      if (
        all.includes('activated') &&
        !all.some((status) => /^(new|installing|installed|activating)$/.test(status))
      ) {
        resolve();
      }
    }),
  );
  // The listener is attached before this call because enabling the domain reports the present
  // versions; if they have already settled, that report may be the last.
  await session.send('ServiceWorker.enable');
  await settled;
  await session.detach();
}

const entryScript = (page: Page) =>
  page
    .locator('script[type="module"]')
    .evaluate((script) => new URL((script as HTMLScriptElement).src).pathname);

/** Opens the home menu, whose code is fetched on first use, and checks the worker handed out `code`. */
async function openHomeMenu(page: Page, code: string): Promise<void> {
  // Waiting starts before the click, or a quick response could be missed.
  const fetched = page.waitForResponse((response) => new URL(response.url()).pathname === code);
  await page.getByRole('button', { name: 'More' }).click();
  await expect(page.getByRole('menuitem', { name: 'About' })).toBeVisible();
  const response = await fetched;
  expect(response.ok() && response.fromServiceWorker()).toBe(true);
}

test('a new version waits while a page of the old one is open, and takes over on the next start', async ({
  context,
  page,
  request,
}, testInfo) => {
  const folders = mkdtempSync(join(tmpdir(), 'ostrel-versions-'));
  const [current, next] = [join(folders, 'current'), join(folders, 'next')];
  // Working on a copy leaves the real `dist` folder untouched and lets both builds be deleted
  // together.
  cpSync(fileURLToPath(new URL('../dist', import.meta.url)), current, { recursive: true });
  const nextVersion = await writeNextBuild(current, next);
  const shellCache = (version: string) => `ostrel-shell-${version}`;
  // The port depends on the parallel index, so tests running side by side do not compete for one.
  const port = ownAppPort(testInfo.parallelIndex);
  let server = await serve(current, port);
  const origin = `http://127.0.0.1:${port}`;
  try {
    const problems = watchForProblems(page);
    await page.goto(`${origin}/`);
    await expect(page.getByRole('tab', { name: 'Library' })).toBeVisible();
    // The worker has to control the page before the server changes, or the page would ask the
    // network for files that are about to disappear.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

    // The first server has to let go of the port before the second can listen on it. Reassigning
    // `server` means that `finally` stops the one in use.
    await stop(server);
    server = await serve(next, port);
    const currentMenu = builtFile(current, 'src/ui/home/home-menu.tsx');
    // `request` works outside the page, so no worker answers for it: the 404 proves that the new
    // server lacks the old menu script.
    expect((await request.get(`${origin}${currentMenu}`)).status()).toBe(404);
    // Only the worker's own cache may hand out the old files, not the browser's.
    await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
    // Asks the browser to look for a new worker right away, without a navigation.
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
    await expect
      .poll(() => workers(page))
      .toEqual({
        controlledByActive: true,
        waiting: 'installed',
        caches: [shellCache(workerVersion(current)), shellCache(nextVersion)].sort(),
      });
    expect(await entryScript(page)).toBe(builtFile(current, 'index.html'));
    // The menu's script is first needed now, after the server has lost it, so the old worker's
    // cache has to supply it.
    await openHomeMenu(page, currentMenu);
    expect(problems).toEqual([]);

    await page.close();
    // The new page is still blank and so not a page of the app; it does not hold back the waiting
    // worker.
    const restarted = await context.newPage();
    // Opening the app before the change of workers is complete could bring the old version up
    // again.
    await settledWorkers(context, restarted);
    const problemsAfter = watchForProblems(restarted);
    await restarted.goto(`${origin}/`);
    await expect(restarted.getByRole('tab', { name: 'Library' })).toBeVisible();
    expect(await workers(restarted)).toEqual({
      controlledByActive: true,
      waiting: null,
      caches: [shellCache(nextVersion)],
    });
    expect(await entryScript(restarted)).toBe(builtFile(next, 'index.html'));
    await openHomeMenu(restarted, builtFile(next, 'src/ui/home/home-menu.tsx'));
    expect(problemsAfter).toEqual([]);
  } finally {
    await stop(server);
    rmSync(folders, { recursive: true, force: true });
  }
});
