import type { Page } from '@playwright/test';

/** The feeds the page asks the relay for from now on, in order. */
export function feedsRequested(page: Page): string[] {
  const feeds: string[] = [];
  page.on('request', (request) => {
    const address = new URL(request.url());
    const feed = address.pathname === '/relay' ? address.searchParams.get('url') : null;
    if (feed && /\/(feeds|moving)\//.test(feed)) feeds.push(feed);
  });
  return feeds;
}
