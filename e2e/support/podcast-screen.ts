import type { Locator, Page } from '@playwright/test';
import { podcastDetailsPath } from '../../src/ui/navigation/routes.ts';
import { openApp, type PlatformLook } from './platform-looks.ts';
import { FIXTURE_ORIGIN } from './ports.ts';

/** The details screen address of a fixture feed, such as `/feeds/newest-first.xml`. */
export function podcastDetailsAddress(feedPath: string): string {
  return podcastDetailsPath(`${FIXTURE_ORIGIN}${feedPath}`);
}

/** Opens the details screen of a fixture feed straight from its address. */
export async function openPodcast(page: Page, look: PlatformLook, feedPath: string): Promise<void> {
  await openApp(page, look, podcastDetailsAddress(feedPath));
}

/** Records the addresses the page asks to open outside the app, instead of opening them. */
export async function catchExternalLinks(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedLinks: string[] }).openedLinks = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  return () => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
}

/** Pulls a screen's `content` down from its top, as a finger would, to refresh what it shows. */
export async function pullDown(page: Page, content: Locator): Promise<void> {
  const box = (await content.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 300, { steps: 20 });
  await page.mouse.up();
}
