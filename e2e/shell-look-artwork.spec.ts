/*
 * Covers podcast artwork at two levels: the loader that fetches, scales, stores and shares
 * pictures, and the tile and details header that show them. The loader is imported and run inside
 * the page, since it needs the browser's cache and image decoding, and results come back as plain
 * values. The display tests mount components through a harness and hold relay requests open, so
 * that the loading state lasts as long as a check needs. Relay requests are counted to tell a
 * stored picture from a fetched one, and the page's clock is controlled where the spinner's delay
 * is measured.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { openHarness } from './support/harness.ts';
import { PLATFORM_LOOKS, watchForProblems } from './support/platform-looks.ts';
import { FIXTURE_ORIGIN } from './support/ports.ts';

/**
 * artwork('small', 200) asks the fixture server for "/artwork/small.png?size=200".
 */
const artwork = (name: string, size: number) => `${FIXTURE_ORIGIN}/artwork/${name}.png?size=${size}`;

/** Loads `url` with a loader of its own (nothing in memory) and reports the picture it hands out. */
const loadWithFreshLoader = (page: Page, url: string) =>
  page.evaluate(async (url) => {
    // The import runs in the page, so the module comes from the server under test and works with
    // the real browser interfaces.
    const { WebArtworkLoader } = await import('/src/platform/artwork/web-artwork-loader.ts');
    const loader = new WebArtworkLoader({ userAgent: 'Ostrel test' });
    try {
      const src = await loader.load(url);
      const picture = new Image();
      picture.src = src;
      // Decoding rejects when the bytes are not a picture, so a load that hands out a useless
      // address still counts as failed.
      await picture.decode();
      // After a load, ready must give the same address without waiting.
      return { width: picture.naturalWidth, height: picture.naturalHeight, ready: loader.ready(url) === src };
    } catch (error) {
      // Turned into a value, a failure can be compared like any other result instead of making the
      // evaluate call reject.
      return { failed: String(error) };
    }
  }, url);

/** The loads of a stalled picture that a test leaves one by one. */
interface LeftBehind {
  readonly loader: { failed(url: string): boolean };
  readonly url: string;
  /**
   * Entry n of the callers belongs to entry n of the waiting list: aborting one settles the other.
   */
  readonly callers: AbortController[];
  /**
   * These resolve to "loaded" or to an error's name and not to a picture address, so a caller that
   * leaves causes no unhandled rejection.
   */
  readonly waiting: Promise<string>[];
}

const relayedRequests = (page: Page) => {
  const seen: { url: string; userAgent?: string }[] = [];
  page.on('request', (request) => {
    // Only relay calls are kept, so the module requests made by the imports do not disturb the
    // counts.
    if (new URL(request.url()).pathname === '/relay') {
      seen.push({ url: request.url(), userAgent: request.headers()['x-ostrel-user-agent'] });
    }
  });
  return seen;
};

test.describe('artwork loader', () => {
  test('fetches artwork once through the relay, scales it to 480 px wide and keeps it for offline use', async ({
    page,
    context,
  }) => {
    const problems = watchForProblems(page);
    await openHarness(page);
    const relayed = relayedRequests(page);
    const url = artwork('wide-open', 3000);

    // A square picture of 3000 px is scaled by 480/3000, which gives 480 by 480.
    expect(await loadWithFreshLoader(page, url)).toEqual({ width: 480, height: 480, ready: true });
    expect(relayed).toEqual([
      { url: expect.stringContaining(encodeURIComponent(url)), userAgent: 'Ostrel test' },
    ]);

    // The next loader is new and the network is gone, so the picture can only come from what the
    // browser stored. The module itself is already loaded in this page and needs no request.
    await context.setOffline(true);
    expect(await loadWithFreshLoader(page, url)).toEqual({ width: 480, height: 480, ready: true });
    // Still the one request from the first load.
    expect(relayed).toHaveLength(1);
    expect(problems).toEqual([]);
  });

  test('keeps a picture narrower than 480 px at its own width', async ({ page }) => {
    await openHarness(page);
    // At 200 px the picture is below the limit and is not enlarged.
    expect(await loadWithFreshLoader(page, artwork('small', 200))).toEqual({
      width: 200,
      height: 200,
      ready: true,
    });
  });

  test('rejects what is not a reachable picture, asks again only once it has forgotten the failure', async ({
    page,
  }) => {
    await openHarness(page);
    // A missing picture, a reachable file that is not a picture, and addresses that cannot be
    // fetched as pictures must all end in a rejection.
    const failures = [
      `${FIXTURE_ORIGIN}/artwork/gone.png?status=404`,
      `${FIXTURE_ORIGIN}/feeds/newest-first.xml`,
      'javascript:alert(1)',
      '',
    ];
    for (const url of failures) {
      // The address is passed as the message, so a failing check tells which entry it was.
      expect(await loadWithFreshLoader(page, url), url).toEqual({ failed: expect.any(String) });
    }
    // Opening a cache creates it when it does not exist, so the count is 0 and not an error if
    // nothing was ever stored.
    const stored = await page.evaluate(
      async () => (await (await caches.open('ostrel-artwork-scaled-v1')).keys()).length,
    );
    expect(stored).toBe(0);

    // A picture that failed once (the network was down) is not asked for again for a while, then
    // loads when asked.
    const url = artwork('back-again', 600);
    const relayed = relayedRequests(page);
    // Only the first relay request is aborted; later ones go through, so a second failure must
    // come from the loader's memory.
    await page.route('**/relay?**', (route) => route.abort(), { times: 1 });
    const result = await page.evaluate(async (url) => {
      const { WebArtworkLoader } = await import('/src/platform/artwork/web-artwork-loader.ts');
      const { FailureMemory } = await import('/src/platform/artwork/failure-memory.ts');
      // The time sits in an object, so the function given to the failure memory sees it change
      // without any real waiting.
      const clock = { now: 0 };
      const loader = new WebArtworkLoader({
        userAgent: 'Ostrel test',
        failures: new FailureMemory({ now: () => clock.now, forgetAfterMs: 60_000 }),
      });
      const attempt = () =>
        loader.load(url).then(
          () => 'loaded',
          () => 'failed',
        );
      const first = await attempt();
      const remembered = loader.failed(url);
      const second = await attempt();
      // The failure was recorded at 0, so its age is now exactly 60,000 ms, the first moment at
      // which it must be forgotten.
      clock.now = 60_000;
      const forgotten = !loader.failed(url);
      // The last attempt runs after the forgotten flag has been read, so its own outcome cannot
      // affect the flag.
      return [first, remembered, second, forgotten, await attempt()];
    }, url);
    expect(result).toEqual(['failed', true, 'failed', true, 'loaded']);
    // Three attempts make two requests: the aborted first and the successful third. The second was
    // refused from memory.
    expect(relayed).toHaveLength(2);
  });

  test('drops a damaged stored picture and fetches it again', async ({ page }) => {
    await openHarness(page);
    const url = artwork('damaged', 600);
    await page.evaluate(async (url) => {
      const cache = await caches.open('ostrel-artwork-scaled-v1');
      // The entry is stored under the picture's own address and labelled as an image, so only
      // decoding can reveal that it is damaged.
      await cache.put(url, new Response('not a picture', { headers: { 'Content-Type': 'image/webp' } }));
    }, url);
    // The first load reports the damage, and the next one, from another loader, succeeds because
    // the bad entry is gone and the picture is fetched again.
    expect(await loadWithFreshLoader(page, url)).toEqual({ failed: expect.any(String) });
    expect(await loadWithFreshLoader(page, url)).toEqual({ width: 480, height: 480, ready: true });
  });

  test('stops fetching a picture once every caller waiting for it has left, and holds no failure against it', async ({
    page,
  }) => {
    const problems = watchForProblems(page);
    await openHarness(page);
    const stalled = `${artwork('left-behind', 300)}&stall=1`;
    const relayedStalled = (request: Request) => request.url().includes(encodeURIComponent(stalled));
    // The wait begins before the page starts loading, so a request sent at once is not missed.
    const requested = page.waitForRequest(relayedStalled);
    const shared = await page.evaluate(
      async ([stalled, shared]) => {
        const { WebArtworkLoader } = await import('/src/platform/artwork/web-artwork-loader.ts');
        const loader = new WebArtworkLoader({ userAgent: 'Ostrel test' });
        // Reduces each load to "loaded" or the error's name, which can be sent back to the test.
        const outcome = (load: Promise<string>) =>
          load.then(
            () => 'loaded',
            (error: Error) => error.name,
          );
        const callers = [new AbortController(), new AbortController()];
        const waiting = callers.map((caller) => outcome(loader.load(stalled, caller.signal)));
        // Loaders, controllers and promises cannot be passed out of the page, so they stay on the
        // window for the later calls that abort them.
        Object.assign(window, { leftBehind: { loader, url: stalled, callers, waiting } });
        // Of two callers sharing a load, the one that stays gets its picture.
        const leaving = new AbortController();
        const left = outcome(loader.load(shared, leaving.signal));
        const staying = outcome(loader.load(shared, new AbortController().signal));
        // Both callers have joined the load by now, so the abort must end only the first one's
        // wait.
        leaving.abort();
        return [await left, await staying];
      },
      [stalled, artwork('shared', 300)],
    );
    expect(shared).toEqual(['AbortError', 'loaded']);
    // The stalled request must really have gone out before the callers leave, or there would be no
    // request to cancel.
    await requested;

    // Again the wait comes before the cause, as the request may fail as soon as the last caller
    // leaves.
    const failed = page.waitForEvent('requestfailed', relayedStalled);
    const leave = (caller: number) =>
      page.evaluate((caller) => {
        const { callers, waiting, loader, url } = (window as unknown as { leftBehind: LeftBehind })
          .leftBehind;
        callers[caller].abort();
        // The memory is asked after the wait has settled, when a failure would already have been
        // noted.
        return waiting[caller].then((outcome) => ({ outcome, remembered: loader.failed(url) }));
      }, caller);
    expect(await leave(0)).toEqual({ outcome: 'AbortError', remembered: false });
    // With the second caller gone nobody is waiting any more, which is when the request has to be
    // cancelled.
    expect(await leave(1)).toEqual({ outcome: 'AbortError', remembered: false });
    await failed;
    expect(problems).toEqual([]);
  });
});

const mountTile = (page: Page, id: string, url: string, highlight = false) =>
  page.evaluate(
    async ({ id, url, highlight }) => {
      const harness = await import('/e2e/harness/podcast-image.harness.tsx');
      harness.mountTile(id, url, highlight);
      // What the tile shows in the frame it was first rendered in.
      const tile = document.querySelector(`[data-testid="${id}"] [data-artwork]`)!;
      // Read in the same call as the mounting, so a picture that arrives later cannot change the
      // answer.
      return {
        status: tile.getAttribute('data-artwork'),
        fading: tile.querySelector('.ostrel-artwork-fade-in') !== null,
      };
    },
    { id, url, highlight },
  );

for (const look of PLATFORM_LOOKS) {
  test.describe(`podcast artwork (${look.name})`, () => {
    test('shows the placeholder until the picture is in, fades it in, and shows it at once the next time', async ({
      page,
    }) => {
      const problems = watchForProblems(page);
      await openHarness(page);
      // The promise below puts its resolver here at once. Until release is called, each relay
      // request waits in the route and the tile stays in its loading state.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/relay?**', async (route) => {
        await held;
        await route.continue();
      });
      const url = artwork(`fade-${look.mode}`, 1400);

      expect(await mountTile(page, 'first', url, true)).toEqual({ status: 'loading', fading: false });
      const first = page.getByTestId('first');
      await expect(first.locator('.ostrel-artwork-placeholder img')).toBeVisible();
      await expect(first.getByTestId('highlight-marker')).toBeVisible();

      await expect(first.locator('[data-artwork]')).toHaveCSS('--ostrel-artwork-fade', '500ms');
      release();
      const picture = first.locator('img.ostrel-artwork-picture');
      await expect(picture).toBeVisible();
      // The placeholder goes once the picture has faded in.
      await expect(first.locator('.ostrel-artwork-placeholder')).toHaveCount(0);
      await expect(picture).toHaveCSS('opacity', '1');
      // The 1400 px original has been scaled down to the loader's 480 px limit.
      expect(await picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(480);
      await expect(first.getByTestId('highlight-marker')).toBeVisible();

      // The second tile asks for an address that is already loaded, so it starts with the picture
      // and has nothing to fade in.
      expect(await mountTile(page, 'again', url, true)).toEqual({ status: 'ready', fading: false });
      await expect(page.getByTestId('again').locator('img.ostrel-artwork-picture')).toBeVisible();
      expect(problems).toEqual([]);
    });

    test('shows the placeholder logo, without the marker, when the picture cannot be loaded', async ({
      page,
    }) => {
      const problems = watchForProblems(page);
      await openHarness(page);
      const url = `${FIXTURE_ORIGIN}/artwork/broken-${look.mode}.png?status=404`;
      await mountTile(page, 'broken', url, true);
      const broken = page.getByTestId('broken');
      await expect(broken.locator('[data-artwork="failed"]')).toBeVisible();
      await expect(broken.locator('img')).toHaveAttribute(
        'src',
        '/assets/images/ostrel-placeholder-logo.png',
      );
      await expect(broken.locator('img')).toBeVisible();
      await expect(broken.getByTestId('highlight-marker')).toHaveCount(0);
      // The relay's answer for the missing picture is the only problem.
      expect(problems.length).toBeGreaterThan(0);
      expect(problems.filter((problem) => !problem.includes('404'))).toEqual([]);
    });
  });

  test.describe(`podcast details header (${look.name})`, () => {
    const mountHeader = (page: Page, id: string, imageUrl?: string) =>
      page.evaluate(
        async ({ id, imageUrl }) =>
          (await import('/e2e/harness/podcast-image.harness.tsx')).mountHeader(id, imageUrl),
        { id, imageUrl },
      );

    test('shows no spinner for a second, then one until the artwork is in', async ({ page }) => {
      // The clock is replaced before the harness opens, so timers the page sets from the start run
      // on it.
      await page.clock.install();
      await openHarness(page);
      // From here the page's time stands still and moves only through runFor, which makes the
      // exact millisecond testable.
      await page.clock.pauseAt(Date.now() + 1000);
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/relay?**', async (route) => {
        await held;
        await route.continue();
      });
      await mountHeader(page, 'header', artwork(`header-${look.mode}`, 800));
      const header = page.getByTestId('header');
      // At 999 ms the spinner must still be absent; the one further millisecond below completes
      // the second and brings it up.
      await page.clock.runFor(999);
      await expect(header.locator('ion-spinner')).toHaveCount(0);
      await page.clock.runFor(1);
      await expect(header.locator('ion-spinner')).toBeVisible();
      release();
      await expect(header.locator('img.ostrel-artwork-picture')).toBeVisible();
      await expect(header.locator('ion-spinner')).toHaveCount(0);
    });

    test('never shows the spinner when the artwork comes within a second', async ({ page }) => {
      await page.clock.install();
      await openHarness(page);
      await mountHeader(page, 'header', artwork(`quick-${look.mode}`, 800));
      const header = page.getByTestId('header');
      await expect(header.locator('img.ostrel-artwork-picture')).toBeVisible();
      // The placeholder leaves only when the artwork is fully in, so the time added below starts
      // after loading has ended.
      await expect(header.locator('.ostrel-artwork-placeholder')).toHaveCount(0);
      // Runs well past the one-second delay, so a spinner timer left over from loading would show
      // itself.
      await page.clock.runFor(5000);
      await expect(header.locator('ion-spinner')).toHaveCount(0);
    });

    test('shows the placeholder logo at the top centre when the artwork fails, and an empty 560 × 560 box without artwork', async ({
      page,
    }) => {
      await openHarness(page);
      await mountHeader(page, 'broken', `${FIXTURE_ORIGIN}/artwork/broken-header.png?status=404`);
      const logo = page.getByTestId('broken').locator('img');
      await expect(logo).toHaveAttribute('src', '/assets/images/ostrel-placeholder-logo.png');
      const box = (await page.getByTestId('broken').boundingBox())!;
      const logoBox = (await logo.boundingBox())!;
      // The logo must touch the top edge exactly.
      expect(logoBox.y).toBe(box.y);
      // Zero digits allow a difference below half a pixel: with the box's middle at 280, the
      // logo's middle must lie between 279.5 and 280.5.
      expect(logoBox.x + logoBox.width / 2).toBeCloseTo(box.x + box.width / 2, 0);

      await mountHeader(page, 'none', undefined);
      const empty = page.getByTestId('none').locator(':scope > div');
      // The box keeps its full size without artwork, and the child count of 0 rules out both a
      // logo and a spinner.
      expect(
        await empty.evaluate((element: HTMLElement) => [
          element.offsetWidth,
          element.offsetHeight,
          element.childElementCount,
        ]),
      ).toEqual([560, 560, 0]);
    });
  });
}
