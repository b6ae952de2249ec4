// A podcast of 10,000 episodes in the built app, as a phone sees it (Chromium at a phone viewport):
// from the tap on OK of "Add RSS Feed" to the frame that shows the first episode, at full speed and
// at 4x CPU throttling, with the feed served uncompressed by a host of its own through our relay;
// the floor of the open is the same page fetching the feed through the relay and decoding it, just
// before, at the same throttling (on a busy machine the ratio says more than the time). Then the
// episode list scrolls by 200 px a frame at 4x, against the floor of a bare page of 10,000 rows
// scrolled the same way. Each figure is the median, least and greatest of the runs;
// the app and the floor take turns.
import { execFileSync } from 'node:child_process';
import { createServer as createHttpServer, type Server } from 'node:http';
import { chromium, devices, type Browser, type Page } from '@playwright/test';
import { createServer } from '../server/create-server.ts';
import { AllowList } from '../server/relay/allow-list.ts';
import { listen, stop } from '../server/test-support/listen.ts';
import { artworkPng } from '../e2e/fixtures/artwork-png.ts';
import { realisticFeed } from './realistic-feed.ts';
import { spread, type Spread } from './spread.ts';

const RUNS = 5;
const EPISODES = 10_000;
const THROTTLINGS = [1, 4];
const SCROLL_THROTTLING = 4;
const SCROLL_STEP_PX = 200;
const SCROLL_FRAMES = 150;
const phone = devices['Pixel 7'];
const firstEpisode = `Folge ${EPISODES}:`;

/**
 * A podcast host on loopback: the feed as a typical host sends it, uncompressed, with its addresses
 * moved to this host, and a picture at every other address.
 */
async function feedHost(): Promise<{ host: Server; feedUrl: string }> {
  let feed = Buffer.alloc(0);
  const host = createHttpServer((request, response) => {
    const picture = request.url !== '/feed.xml';
    const body = picture ? artworkPng(request.url ?? '', 300) : feed;
    const type = picture ? 'image/png' : 'application/rss+xml';
    response.writeHead(200, { 'content-type': type, 'content-length': body.length });
    response.end(body);
  });
  const origin = await listen(host);
  feed = Buffer.from(realisticFeed(EPISODES).replace(/https:\/\/(cdn\.)?bench\.example\//g, `${origin}/`));
  return { host, feedUrl: `${origin}/feed.xml` };
}

/** In the page: from the next pointer-down on, the time until a frame shows a text starting `ready`. */
function watchFromTap(ready: string): void {
  const probe = window as unknown as { tapToFrame?: number };
  delete probe.tapToFrame;
  addEventListener(
    'pointerdown',
    () => {
      const tapped = performance.now();
      const frame = (now: number) => {
        const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let text = texts.nextNode(); text; text = texts.nextNode()) {
          const element = text.parentElement;
          if (!element || !text.textContent?.startsWith(ready)) continue;
          const box = element.getBoundingClientRect();
          // The first row may sit below the podcast's header, out of the screen until scrolled to.
          if (
            box.height > 0 &&
            element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
          ) {
            probe.tapToFrame = now - tapped;
            return;
          }
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    { capture: true, once: true },
  );
}

/** In the page: scrolls `scroller` by `step` px each frame for `frames` frames; the frame intervals. */
function scrollFrames(scroller: HTMLElement, [step, frames]: number[]): Promise<number[]> {
  return new Promise((resolve) => {
    const intervals: number[] = [];
    let last: number | undefined;
    const frame = (now: number) => {
      if (last !== undefined) intervals.push(now - last);
      last = now;
      if (intervals.length === frames) return resolve(intervals);
      scroller.scrollTop += step;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

interface Turn {
  readonly openMs: Record<number, number>;
  readonly floorMs: Record<number, number>;
  readonly frames: number[];
}

/** A fresh context; tsx names the functions of page code with a helper the page lacks. */
async function phoneContext(browser: Browser) {
  const context = await browser.newContext({ ...phone });
  await context.addInitScript('window.__name = (fn) => fn');
  return context;
}

async function throttled(page: Page, rate: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

const settled = (page: Page) =>
  page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );

/** Opens the feed in a fresh page of the app at `rate`; the time from the tap to the first episode. */
async function openPodcast(browser: Browser, origin: string, feedUrl: string, rate: number) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(`${origin}/?ionic:mode=md`);
  await page.getByRole('button', { name: 'More' }).waitFor();
  // The first visit fills the offline copy of the app once the Library shows: the open is timed after.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Add RSS Feed' }).click();
  await page.getByRole('textbox', { name: 'Add RSS Feed' }).fill(feedUrl);
  await settled(page);
  await throttled(page, rate);
  const floorMs = await page.evaluate(async (url) => {
    const started = performance.now();
    const response = await fetch(`/relay?url=${encodeURIComponent(url)}`);
    new TextDecoder().decode(await response.arrayBuffer());
    return performance.now() - started;
  }, feedUrl);
  await page.evaluate(watchFromTap, firstEpisode);
  await page.getByRole('button', { name: 'OK' }).click();
  const handle = await page.waitForFunction(
    () => (window as unknown as { tapToFrame?: number }).tapToFrame,
    undefined,
    { polling: 'raf', timeout: 120_000 },
  );
  return { page, ms: (await handle.jsonValue()) as number, floorMs };
}

async function appTurn(browser: Browser, origin: string, feedUrl: string): Promise<Turn> {
  const openMs: Record<number, number> = {};
  const floorMs: Record<number, number> = {};
  let frames: number[] = [];
  for (const rate of THROTTLINGS) {
    const { page, ms, floorMs: floor } = await openPodcast(browser, origin, feedUrl, rate);
    openMs[rate] = ms;
    floorMs[rate] = floor;
    if (rate === SCROLL_THROTTLING) {
      await settled(page);
      await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
      const scroller = await page.evaluateHandle(() =>
        document
          .querySelector<HTMLIonContentElement>('.ostrel-podcast-details ion-content')!
          .getScrollElement(),
      );
      frames = await scroller.evaluate(scrollFrames, [SCROLL_STEP_PX, SCROLL_FRAMES]);
    }
    await page.context().close();
  }
  return { openMs, floorMs, frames };
}

/** The floor: a bare page of as many rows, each an episode's title and a line below it. */
async function floorFrames(browser: Browser): Promise<number[]> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const rows = Array.from(
    { length: EPISODES },
    (_, index) =>
      `<div class="row"><div>Folge ${EPISODES - index}</div><div>1. Januar 2024 · 30 min</div></div>`,
  ).join('');
  await page.setContent(
    `<style>body{margin:0}#s{height:100vh;overflow:auto}.row{height:72px;padding:8px 16px;box-sizing:border-box}</style><div id="s">${rows}</div>`,
  );
  await throttled(page, SCROLL_THROTTLING);
  const scroller = await page.evaluateHandle(() => document.getElementById('s')!);
  const frames = await scroller.evaluate(scrollFrames, [SCROLL_STEP_PX, SCROLL_FRAMES]);
  await context.close();
  return frames;
}

const percentile = (values: number[], share: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * share))];
const rounded = ({ median, min, max }: Spread) => ({
  ms: Math.round(median),
  minMs: Math.round(min),
  maxMs: Math.round(max),
});

export default async function largePodcast(): Promise<void> {
  const { host, feedUrl } = await feedHost();
  execFileSync('npm', ['run', '--silent', 'build'], { stdio: 'ignore' });
  const server = createServer({
    distFolder: 'dist',
    relay: { allowList: AllowList.parse(new URL(feedUrl).host) },
  });
  const origin = await listen(server);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--no-first-run'],
  });
  try {
    const turns: Turn[] = [];
    const floors: number[][] = [];
    for (let run = 0; run < RUNS; run++) {
      turns.push(await appTurn(browser, origin, feedUrl));
      floors.push(await floorFrames(browser));
    }
    for (const rate of THROTTLINGS) {
      console.log(
        JSON.stringify({
          bench: 'large-podcast-open',
          runs: RUNS,
          episodes: EPISODES,
          cpuThrottling: rate,
          firstRow: rounded(spread(turns.map((turn) => turn.openMs[rate]))),
          fetchAndDecodeFloor: rounded(spread(turns.map((turn) => turn.floorMs[rate]))),
          ratio: Number(
            spread(turns.map((turn) => turn.openMs[rate] / turn.floorMs[rate])).median.toFixed(2),
          ),
          targetMs: rate === 1 ? 1000 : 1500,
        }),
      );
    }
    const figures = (runs: number[][]) => ({
      p50: rounded(spread(runs.map((frames) => percentile(frames, 0.5)))),
      p95: rounded(spread(runs.map((frames) => percentile(frames, 0.95)))),
    });
    const app = figures(turns.map((turn) => turn.frames));
    const floor = figures(floors);
    console.log(
      JSON.stringify({
        bench: 'large-podcast-scroll',
        runs: RUNS,
        cpuThrottling: SCROLL_THROTTLING,
        pxPerFrame: SCROLL_STEP_PX,
        frames: SCROLL_FRAMES,
        app,
        floor,
        ratioP95: Number((app.p95.ms / floor.p95.ms).toFixed(2)),
        target: 1.5,
      }),
    );
  } finally {
    await browser.close();
    await stop(server);
    await stop(host);
  }
}
