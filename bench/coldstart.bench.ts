// Cold start of the built app as a phone sees it: Chromium at a phone viewport with 4x CPU
// throttling, a fresh profile per run holding a Library of 200 subscriptions, the app and its relay
// served by our own server (compressed copies and all) and the feeds and artwork by the fixture
// server. Each run measures the time until the Library shows its first podcast, ready to tap, and
// every byte the servers sent until then (the service worker's and the workers' included); then a
// second start in the same profile, served by the service worker. The floor is the toolkit with the
// same toolbar and tab bar and a virtualised list of the same 200 podcasts read from the same file
// in storage (bench/coldstart-reference/), built and served the same way and timed to the same first
// row. The runs take turns; each figure is given as the median, least and greatest of the runs.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices, type BrowserContext, type Page } from '@playwright/test';
import { build } from 'vite';
import { startFixtureServer } from '../e2e/fixtures/fixture-server.ts';
import { createServer } from '../server/create-server.ts';
import { AllowList } from '../server/relay/allow-list.ts';
import { listen, stop } from '../server/test-support/listen.ts';
import { Podcast } from '../src/entities/podcast.ts';
import { MemoryFileStore } from '../src/platform/files/memory-file-store.ts';
import { DatabaseService } from '../src/repository/database/database-service.ts';
import { DocumentRepository } from '../src/repository/database/document-repository.ts';
import { SentBytes } from './sent-bytes.ts';
import { spread } from './spread.ts';

const RUNS = 5;
const SUBSCRIPTIONS = 200;
const CPU_THROTTLING = 4;
const phone = devices['Pixel 7'];
const firstTitle = `Bench Podcast ${'1'.padStart(3, '0')}`;

interface Start {
  ms: number;
  bytes: number;
  /** Main-thread time in script, and in style and layout, until then. */
  scriptMs: number;
  styleAndLayoutMs: number;
}

/** The database file of a Library of 200 subscriptions, written by the app's own repository. */
async function libraryDatabase(fixtureOrigin: string): Promise<{ path: string[]; bytes: number[] }> {
  const files = new MemoryFileStore();
  const storage = { documentsDirectory: async () => '/documents' };
  const databaseService = new DatabaseService(files, storage);
  const repository = new DocumentRepository(databaseService);
  for (let n = 1; n <= SUBSCRIPTIONS; n++) {
    const padded = String(n).padStart(3, '0');
    await repository.savePodcast(
      new Podcast({
        guid: `bench-${padded}`,
        url: `${fixtureOrigin}/feeds/many/${n}.xml`,
        link: `${fixtureOrigin}/shows/many/${n}`,
        title: `Bench Podcast ${padded}`,
        copyright: `Bench author ${padded}`,
        imageUrl: `${fixtureOrigin}/artwork/many-${n}.png?size=600`,
      }),
    );
  }
  const path = `/documents/${databaseService.fileName}`;
  return { path: path.split('/').slice(1), bytes: [...((await files.read(path)) ?? [])] };
}

/** Writes the database into the origin's private file system, where the app opens it. */
async function seed(
  page: Page,
  origin: string,
  database: { path: string[]; bytes: number[] },
): Promise<void> {
  await page.goto(`${origin}/favicon.png`);
  await page.evaluate(async ({ path, bytes }) => {
    let folder = await navigator.storage.getDirectory();
    for (const name of path.slice(0, -1)) folder = await folder.getDirectoryHandle(name, { create: true });
    const file = await folder.getFileHandle(path.at(-1)!, { create: true });
    const writable = await file.createWritable();
    await writable.write(new Uint8Array(bytes));
    await writable.close();
  }, database);
}

/**
 * In the page: the time of this frame when a text `ready` shows in it, else false. Read in the frame
 * itself, so the measure holds no round trip of the test driver.
 */
function visibleAt(ready: string): number | false {
  const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let text = texts.nextNode(); text; text = texts.nextNode()) {
    const element = text.parentElement;
    if (text.textContent?.trim() !== ready || !element) continue;
    const box = element.getBoundingClientRect();
    const shown = element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    if (shown && box.width > 0 && box.height > 0) return Math.round(performance.now());
  }
  return false;
}

/**
 * Opens `url` in a new page with the CPU throttled; resolves once `ready` shows, by the page's clock,
 * with the bytes `sent` until then; with `keepForServiceWorker`, the page closes only once its service
 * worker runs.
 */
async function start(
  context: BrowserContext,
  url: string,
  ready: string,
  sent: SentBytes,
  keepForServiceWorker = false,
): Promise<Start> {
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  await session.send('Performance.enable');
  const before = sent.total();
  await page.goto(url, { waitUntil: 'commit' });
  const ms = (await (
    await page.waitForFunction(visibleAt, ready, { polling: 'raf', timeout: 120_000 })
  ).jsonValue()) as number;
  const bytes = sent.total() - before;
  const { metrics } = await session.send('Performance.getMetrics');
  const seconds = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0;
  if (keepForServiceWorker) await page.evaluate(() => navigator.serviceWorker.ready);
  await page.close();
  return {
    ms,
    bytes,
    scriptMs: Math.round(seconds('ScriptDuration') * 1000),
    styleAndLayoutMs: Math.round((seconds('RecalcStyleDuration') + seconds('LayoutDuration')) * 1000),
  };
}

async function withFreshProfile<T>(use: (context: BrowserContext) => Promise<T>): Promise<T> {
  const profile = mkdtempSync(join(tmpdir(), 'ostrel-coldstart-'));
  const context = await chromium.launchPersistentContext(profile, {
    ...phone,
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    return await use(context);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

async function serve(distFolder: string, fixturePort: number) {
  const server = createServer({
    distFolder,
    relay: { allowList: AllowList.parse(`127.0.0.1:${fixturePort}`) },
  });
  return { server, origin: await listen(server), sent: new SentBytes(server) };
}

export default async function coldstart(): Promise<void> {
  const fixtures = await startFixtureServer({ port: 0 });
  const referenceFolder = mkdtempSync(join(tmpdir(), 'ostrel-coldstart-reference-'));
  try {
    execFileSync('npm', ['run', '--silent', 'build'], { stdio: 'ignore' });
    await build({
      configFile: 'vite.config.ts',
      root: 'bench/coldstart-reference',
      logLevel: 'silent',
      build: { outDir: referenceFolder, emptyOutDir: true, sourcemap: false },
    });
    const app = await serve('dist', fixtures.port);
    const reference = await serve(referenceFolder, fixtures.port);
    const database = await libraryDatabase(fixtures.origin);

    const first: Start[] = [];
    const second: Start[] = [];
    const floor: Start[] = [];
    for (let run = 0; run < RUNS; run++) {
      await withFreshProfile(async (context) => {
        await seed(context.pages()[0] ?? (await context.newPage()), app.origin, database);
        // The first visit stays until its worker has the shell; the next start is served from it.
        first.push(await start(context, `${app.origin}/`, firstTitle, app.sent, true));
        second.push(await start(context, `${app.origin}/`, firstTitle, app.sent));
      });
      await withFreshProfile(async (context) => {
        await seed(context.pages()[0] ?? (await context.newPage()), reference.origin, database);
        floor.push(await start(context, `${reference.origin}/`, firstTitle, reference.sent));
      });
    }
    await stop(app.server);
    await stop(reference.server);

    const summary = (starts: Start[]) => {
      const middle = (key: keyof Start) => spread(starts.map((start) => start[key])).median;
      const { min, max } = spread(starts.map((start) => start.ms));
      return {
        ms: middle('ms'),
        minMs: min,
        maxMs: max,
        bytes: middle('bytes'),
        scriptMs: middle('scriptMs'),
        styleAndLayoutMs: middle('styleAndLayoutMs'),
      };
    };
    const library = summary(first);
    const secondStart = summary(second);
    const toolkit = summary(floor);
    console.log(
      JSON.stringify({
        bench: 'coldstart',
        runs: RUNS,
        cpuThrottling: CPU_THROTTLING,
        viewport: phone.viewport,
        subscriptions: SUBSCRIPTIONS,
        library,
        secondStart,
        toolkit,
        ratio: Number((library.ms / toolkit.ms).toFixed(2)),
        ratioSecondStart: Number((secondStart.ms / toolkit.ms).toFixed(2)),
      }),
    );
  } finally {
    rmSync(referenceFolder, { recursive: true, force: true });
    await fixtures.close();
  }
}
