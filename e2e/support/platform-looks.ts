import type { ConsoleMessage, Page } from '@playwright/test';

/** Both platform looks; every screen test runs in each. */
export const PLATFORM_LOOKS = [
  { mode: 'md', name: 'Android' },
  { mode: 'ios', name: 'iOS' },
] as const;

export type PlatformLook = (typeof PLATFORM_LOOKS)[number];

/** Collects console errors and failed requests of a page while a test runs. */
export function watchForProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error') problems.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText;
    // A request the page itself gave up (a view unmounted, a reload) is not a failure.
    if (reason !== 'net::ERR_ABORTED') problems.push(`failed: ${request.url()} ${reason}`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400) problems.push(`HTTP ${response.status()}: ${response.url()}`);
  });
  return problems;
}

/** Opens the app at `path` in `look`; the look goes first, since a launch link takes the rest of the query. */
export async function openApp(page: Page, look: PlatformLook, path = '/'): Promise<void> {
  const question = path.indexOf('?');
  const [pathname, query] =
    question < 0 ? [path, ''] : [path.slice(0, question), `&${path.slice(question + 1)}`];
  await page.goto(`${pathname}?ionic:mode=${look.mode}${query}`);
}
