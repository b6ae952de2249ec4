import type { Page } from '@playwright/test';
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
