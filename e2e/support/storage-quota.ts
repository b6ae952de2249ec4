import type { CDPSession, Page } from '@playwright/test';

/** Sets the quota of the page's origin to `quotaSize` bytes, or back to the browser's own without it. */
export async function setQuota(cdp: CDPSession, page: Page, quotaSize?: number): Promise<void> {
  const origin = new URL(page.url()).origin;
  await cdp.send(
    'Storage.overrideQuotaForOrigin',
    quotaSize === undefined ? { origin } : { origin, quotaSize },
  );
}
