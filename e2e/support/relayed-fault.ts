import type { Page } from '@playwright/test';
import { FIXTURE_ORIGIN } from './ports.ts';

/**
 * Makes the fixture server answer `status` to every request the app relays to it whose address
 * contains `part`: the relay is asked for the fixture server's fault path instead.
 */
export async function failRelayed(page: Page, part: string, status: number): Promise<void> {
  await page.route(
    (url) => {
      const target = url.searchParams.get('url') ?? '';
      return target.startsWith(FIXTURE_ORIGIN) && target.includes(part);
    },
    (route) => {
      const relayed = new URL(route.request().url());
      const target = relayed.searchParams.get('url')!;
      relayed.searchParams.set(
        'url',
        target.replace(FIXTURE_ORIGIN, `${FIXTURE_ORIGIN}/fault/status=${status}`),
      );
      return route.continue({ url: relayed.href });
    },
  );
}
