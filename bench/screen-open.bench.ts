// The first open of each screen after the app has prefetched them: from the tap to the first frame
// in which the new screen shows (its page transition has begun), as the page's own clock sees it.
// Each run is a fresh page of the built app with a small Library, at full speed and at 4x CPU
// throttling. The floor is one frame: the least a tap can wait for anything to show; the ratio says
// how many frames the tap waited.
import { chromium, devices, type Browser, type Page } from '@playwright/test';
import { fixtureApp } from './fixture-app.ts';
import { Podcast } from '../src/entities/podcast.ts';
import { MemoryFileStore } from '../src/platform/files/memory-file-store.ts';
import { DatabaseService } from '../src/repository/database/database-service.ts';
import { DocumentRepository } from '../src/repository/database/document-repository.ts';

const RUNS = 5;
const THROTTLINGS = [1, 4];
const phone = devices['Pixel 7'];
// The chunks of the screens, as the build names them after their modules.
const SCREEN_CHUNKS = ['podcast-details-page', 'search-page', 'settings-page', 'now-playing-page'];

interface Screen {
  readonly name: string;
  /** Brings the app to where a tap opens the screen. */
  readonly prepare?: (page: Page) => Promise<void>;
  readonly tap: (page: Page) => Promise<void>;
}

const screens: Screen[] = [
  { name: 'podcast details', tap: (page) => page.locator('.ostrel-podcast-tile').first().click() },
  { name: 'search', tap: (page) => page.getByRole('link', { name: 'Search' }).click() },
  {
    name: 'settings',
    prepare: async (page) => {
      await page.getByRole('button', { name: 'More' }).click();
      await page.getByRole('menuitem', { name: 'Settings', exact: true }).waitFor();
    },
    tap: (page) => page.getByRole('menuitem', { name: 'Settings', exact: true }).click(),
  },
  {
    name: 'now playing',
    prepare: async (page) => {
      // A podcast from the chart, whose episodes come with its feed.
      await page.getByRole('tab', { name: 'Discover' }).click();
      await page.locator('.ostrel-podcast-tile', { hasText: 'Chapter & Verse' }).click();
      await page
        .getByRole('button', { name: /^Play episode/ })
        .first()
        .click();
      await page
        .getByRole('button', { name: /^Pause episode/ })
        .first()
        .waitFor({ timeout: 60_000 });
      await page.getByRole('button', { name: 'Back' }).click();
      await page.locator('.ostrel-mini-player').waitFor();
    },
    tap: (page) => page.locator('.ostrel-mini-player-open').click(),
  },
];

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** The database file of a Library of the fixture server's feeds, written by the app's own repository. */
async function libraryDatabase(fixtureOrigin: string): Promise<number[]> {
  const files = new MemoryFileStore();
  const databaseService = new DatabaseService(files, { documentsDirectory: async () => '/documents' });
  const repository = new DocumentRepository(databaseService);
  for (const [title, feed] of [
    ['Chapter & Verse', 'with-chapters.xml'],
    ['Tidewater Tales', 'newest-first.xml'],
  ]) {
    await repository.savePodcast(
      new Podcast({
        guid: feed,
        url: `${fixtureOrigin}/feeds/${feed}`,
        link: `${fixtureOrigin}/shows/${feed}`,
        title,
        imageUrl: `${fixtureOrigin}/artwork/${feed}.png?size=600`,
      }),
    );
  }
  return [...((await files.read(`/documents/${databaseService.fileName}`)) ?? [])];
}

/**
 * In the page: marks the pages shown so far, and from the next tap on watches each frame for a page
 * that is neither one of them nor hidden, recording the time from the tap to that frame.
 */
async function marked(page: Page): Promise<void> {
  await page.evaluate(() => {
    const known = new Set(document.querySelectorAll('.ion-page'));
    const probe = window as unknown as { tapToFrame?: number };
    delete probe.tapToFrame;
    addEventListener(
      'pointerdown',
      () => {
        const tapped = performance.now();
        const frame = (now: number) => {
          const entered = [...document.querySelectorAll('.ion-page')].some(
            (element) =>
              !known.has(element) &&
              !element.classList.contains('ion-page-invisible') &&
              !element.classList.contains('ion-page-hidden') &&
              element.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
          );
          if (entered) probe.tapToFrame = now - tapped;
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      },
      { capture: true, once: true },
    );
  });
}

/** The time from one frame to the next, with nothing to show: the floor. */
async function frameInterval(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        requestAnimationFrame((first) => requestAnimationFrame((second) => resolve(second - first)));
      }),
  );
}

async function measure(browser: Browser, origin: string, database: number[], screen: Screen, rate: number) {
  const context = await browser.newContext({ ...phone });
  // tsx keeps the names of functions declared inside the page code by a helper the page lacks.
  await context.addInitScript('window.__name = (fn) => fn');
  const page = await context.newPage();
  try {
    await page.goto(`${origin}/favicon.png`);
    await page.evaluate(async (bytes) => {
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle('documents', { create: true });
      const writable = await (await folder.getFileHandle('ostrel.db', { create: true })).createWritable();
      await writable.write(new Uint8Array(bytes));
      await writable.close();
    }, database);
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(`${origin}/?ionic:mode=md`);
    await page.locator('.ostrel-podcast-tile').first().waitFor({ timeout: 60_000 });
    await page.waitForFunction(
      (chunks) => {
        const loaded = performance.getEntriesByType('resource').map((entry) => entry.name);
        return chunks.every((chunk) => loaded.some((name) => name.includes(`/${chunk}-`)));
      },
      SCREEN_CHUNKS,
      { timeout: 60_000 },
    );
    // The last prefetched module has been evaluated once the page is idle again.
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
    await screen.prepare?.(page);
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    const floor = await frameInterval(page);
    await marked(page);
    await screen.tap(page);
    const handle = await page.waitForFunction(
      () => (window as unknown as { tapToFrame?: number }).tapToFrame,
      undefined,
      { polling: 'raf', timeout: 60_000 },
    );
    return { ms: (await handle.jsonValue()) as number, floor };
  } finally {
    await context.close();
  }
}

export default async function screenOpen(): Promise<void> {
  const app = await fixtureApp();
  const { fixtures, origin } = app;
  const database = await libraryDatabase(fixtures.origin);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--autoplay-policy=no-user-gesture-required', '--disable-background-networking', '--no-first-run'],
  });
  try {
    const results = [];
    for (const rate of THROTTLINGS) {
      for (const screen of screens) {
        const runs = [];
        for (let run = 0; run < RUNS; run++)
          runs.push(await measure(browser, origin, database, screen, rate));
        const ms = median(runs.map((run) => run.ms));
        const floor = median(runs.map((run) => run.floor));
        results.push({
          screen: screen.name,
          cpuThrottling: rate,
          tapToFirstFrameMs: Math.round(ms),
          frameMs: Math.round(floor),
          ratio: Number((ms / floor).toFixed(1)),
        });
      }
    }
    console.log(
      JSON.stringify({ bench: 'screen-open', runs: RUNS, viewport: phone.viewport, results }, null, 1),
    );
  } finally {
    await browser.close();
    await app.close();
  }
}
