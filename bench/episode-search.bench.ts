// Searching a podcast of 10,000 episodes as the user types: from each key press to the first frame
// after the list and its count have changed, as the page's own clock sees it, at full speed and at
// 4x CPU throttling. The keys narrow the search one digit at a time and widen it again, so every
// one changes the list. The first key of a page also reads every episode's text once (the index);
// it is reported apart. The floor is one frame: the least a key can wait for anything to show.
import { chromium, devices, type Browser, type Page } from '@playwright/test';
import { fixtureApp } from './fixture-app.ts';
import { podcastDetailsPath } from '../src/ui/navigation/routes.ts';

const EPISODES = 10_000;
const RUNS = 3;
const THROTTLINGS = [1, 4];
const KEYS = ['1', '2', '3', '4', 'Backspace', 'Backspace', 'Backspace', 'Backspace', '9', '9', '9'];
const phone = devices['Pixel 7'];

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** In the page: from each key press on, the time to the frame after the shown count next changes. */
async function watchKeys(page: Page): Promise<void> {
  await page.evaluate(() => {
    const probe = window as unknown as { keyToFrame: number[] };
    probe.keyToFrame = [];
    const count = document.querySelector('.ostrel-episode-count')!;
    let pressed: number | undefined;
    addEventListener('keydown', () => (pressed = performance.now()), { capture: true });
    new MutationObserver(() => {
      const from = pressed;
      if (from === undefined) return;
      pressed = undefined;
      requestAnimationFrame((frame) => probe.keyToFrame.push(frame - from));
    }).observe(count, { subtree: true, childList: true, characterData: true });
  });
}

async function frameInterval(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        requestAnimationFrame((first) => requestAnimationFrame((second) => resolve(second - first)));
      }),
  );
}

async function measure(browser: Browser, origin: string, feed: string, rate: number) {
  const context = await browser.newContext({ ...phone });
  const page = await context.newPage();
  try {
    await page.goto(`${origin}${podcastDetailsPath(feed)}?ionic:mode=md`);
    await page
      .locator('.ostrel-episode-title', { hasText: `Day ${EPISODES}` })
      .first()
      .waitFor({ timeout: 120_000 });
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate });
    const floor = await frameInterval(page);
    await watchKeys(page);
    await page.getByRole('button', { name: 'Search episodes' }).click();
    await page.waitForFunction(() => document.activeElement?.matches('.ostrel-episode-search input'));
    for (const [index, key] of KEYS.entries()) {
      await page.keyboard.press(key);
      await page.waitForFunction(
        (done) => (window as unknown as { keyToFrame: number[] }).keyToFrame.length > done,
        index,
        { polling: 'raf', timeout: 60_000 },
      );
    }
    const times = await page.evaluate(() => (window as unknown as { keyToFrame: number[] }).keyToFrame);
    return { first: times[0], rest: times.slice(1), floor };
  } finally {
    await context.close();
  }
}

export default async function episodeSearch(): Promise<void> {
  const app = await fixtureApp();
  const { fixtures, origin } = app;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--no-first-run'],
  });
  const feed = `${fixtures.origin}/feeds/generated?items=${EPISODES}`;
  try {
    const results = [];
    for (const rate of THROTTLINGS) {
      const runs = [];
      for (let run = 0; run < RUNS; run++) runs.push(await measure(browser, origin, feed, rate));
      const keys = runs.flatMap((run) => run.rest);
      const floor = median(runs.map((run) => run.floor));
      const perKey = median(keys);
      results.push({
        cpuThrottling: rate,
        firstKeyMs: Math.round(median(runs.map((run) => run.first))),
        keyToFrameMs: Math.round(perKey),
        slowestKeyMs: Math.round(Math.max(...keys)),
        frameMs: Math.round(floor),
        ratio: Number((perKey / floor).toFixed(1)),
      });
    }
    console.log(
      JSON.stringify(
        { bench: 'episode-search', episodes: EPISODES, runs: RUNS, keys: KEYS.length, results },
        null,
        1,
      ),
    );
  } finally {
    await browser.close();
    await app.close();
  }
}
