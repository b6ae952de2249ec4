import { expect, type Locator, type Page } from '@playwright/test';
import { crc32 } from 'node:zlib';
import { openHarness } from './harness.ts';
import type { PlatformLook } from './platform-looks.ts';
import type { FixtureEpisodeName, PlayerAppSession } from './player-app-session.tsx';
import { tapAndWaitForOverlay } from './overlay-presented.ts';
import { FIXTURE_ORIGIN } from './ports.ts';
import { transitionsEnded } from './transitions-ended.ts';

type Harness = typeof globalThis & { player: PlayerAppSession };

/**
 * The app's screens over the real core (file-backed database, media-element audio from the fixture
 * server), mounted in the harness page in `look`. Playback starts and Up Next fills through the
 * blocs, as the episode screens send them.
 */
export async function openPlayerApp(page: Page, look: PlatformLook) {
  await openHarness(page);
  await page.evaluate(
    async ({ mode, origin }) => {
      const path = '/e2e/support/player-app-session.tsx';
      const { PlayerAppSession } = (await import(path)) as typeof import('./player-app-session.tsx');
      (globalThis as Harness).player = await PlayerAppSession.mount(mode, origin);
    },
    { mode: look.mode, origin: FIXTURE_ORIGIN },
  );
  await expect(page.locator('html')).toHaveAttribute('mode', look.mode);
  await expect(page.getByRole('tab').first()).toBeVisible();

  return {
    play: (name: FixtureEpisodeName, fromSecond = 0) =>
      page.evaluate(({ name, fromSecond }) => (globalThis as Harness).player.play(name, fromSecond), {
        name,
        fromSecond,
      }),
    enqueue: (...names: FixtureEpisodeName[]) =>
      page.evaluate((names) => (globalThis as Harness).player.enqueue(...names), names),
    store: (...names: FixtureEpisodeName[]) =>
      page.evaluate((names) => (globalThis as Harness).player.store(...names), names),
    darkTheme: () => page.evaluate(() => (globalThis as Harness).player.darkTheme()),
    upNext: () => page.evaluate(() => (globalThis as Harness).player.upNext()),
    queueRequests: () => page.evaluate(() => [...(globalThis as Harness).player.queueRequests]),
    playingState: () => page.evaluate(() => (globalThis as Harness).player.state),
    trimmedSeconds: () => page.evaluate(() => (globalThis as Harness).player.trimmedSeconds),
  };
}

/** The mini player's panel on the home page. */
export const miniPlayer = (page: Page): Locator => page.locator('.ostrel-mini-player');

/** Taps the mini player and waits until now playing and its Up Next sheet have come in and hold still. */
export async function openNowPlaying(page: Page): Promise<void> {
  await tapAndWaitForOverlay(page, miniPlayer(page));
  await expect(page.getByRole('button', { name: 'Minimise player window' })).toBeVisible();
  await transitionsEnded(page);
}

/** Waits until the Up Next sheet has glided to its resting or its largest size. */
export async function sheetSettlesAt(page: Page, size: 'resting' | 'largest') {
  const sheet = page.locator('ion-modal.ostrel-up-next-sheet');
  await expect
    .poll(() =>
      sheet.evaluate(async (modal: HTMLIonModalElement, largest) => {
        const breakpoints = modal.breakpoints ?? [];
        return (await modal.getCurrentBreakpoint()) === breakpoints[largest ? breakpoints.length - 1 : 0];
      }, size === 'largest'),
    )
    .toBe(true);
}

/** Pulls the Up Next sheet up from its resting strip, once the sheet has come to rest and takes a drag. */
export async function pullUpNext(page: Page) {
  const overlay = page.locator('.ostrel-now-playing-overlay');
  await expect(async () => {
    await drag(page, page.getByText('UP NEXT', { exact: true }), 0, -700);
    await expect(overlay).toBeVisible({ timeout: 1000 });
  }).toPass();
  await sheetSettlesAt(page, 'largest');
  return overlay;
}

/** The first corner of a play/pause icon's drawing: (8, 5) for play, (6, 5) for pause. */
export async function playPauseShape(button: Locator): Promise<'play' | 'pause' | 'between'> {
  const path = (await button.locator('path').getAttribute('d')) ?? '';
  return path.startsWith('M8.00 5.00') ? 'play' : path.startsWith('M6.00 5.00') ? 'pause' : 'between';
}

/** Drags from the centre of `from` by (dx, dy) in small steps, as a finger would. */
export async function drag(page: Page, from: Locator, dx: number, dy: number): Promise<void> {
  const box = await from.boundingBox();
  if (!box) throw new Error('nothing to drag');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 20 });
  await page.mouse.up();
}

/** The home page's content reaches down to its tab bar: nothing, not even an empty box, lies between. */
export async function expectNoRoomAboveTabBar(page: Page): Promise<void> {
  const home = page.locator('.ion-page:has(> .ostrel-tab-bar)');
  const content = (await home.locator('> ion-content').boundingBox())!;
  const tabBar = (await home.locator('> .ostrel-tab-bar').boundingBox())!;
  expect(Math.abs(content.y + content.height - tabBar.y)).toBeLessThan(1);
}

/**
 * Which of the fixture server's artworks `image` shows, told by its colour (the server colours each
 * artwork by its name; the app shows it from a local copy, so the address does not tell).
 */
export async function artworkShown(image: Locator, names: readonly string[]): Promise<string | undefined> {
  const [red, green, blue] = await image.evaluate((element: HTMLImageElement) => {
    if (!element.complete || element.naturalWidth === 0) return [-1, -1, -1];
    const canvas = document.createElement('canvas');
    canvas.width = element.naturalWidth;
    canvas.height = element.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(element, 0, 0);
    // Away from the lighter diagonal band, in the artwork's own colour.
    const pixel = context.getImageData(Math.floor(canvas.width * 0.9), Math.floor(canvas.height * 0.1), 1, 1);
    return [...pixel.data.slice(0, 3)];
  });
  return names.find((name) => {
    const hash = crc32(name);
    const colour = [hash & 0xff, (hash >>> 8) & 0xff, (hash >>> 16) & 0xff];
    return Math.abs(colour[0] - red) + Math.abs(colour[1] - green) + Math.abs(colour[2] - blue) < 12;
  });
}
