import type { Page } from '@playwright/test';

/**
 * Collects every sign that script from a payload ran: a dialog, a navigation of the page away from
 * `stayOn`, a popup, or a console line with "XSS-MARKER". Check `window.__xss` separately.
 */
export function watchForScript(page: Page, stayOn: RegExp): string[] {
  const ran: string[] = [];
  page.on('dialog', (dialog) => {
    ran.push(`dialog: ${dialog.message()}`);
    dialog.dismiss().catch(() => undefined);
  });
  page.on('console', (message) => {
    if (message.text().includes('XSS-MARKER')) ran.push(`console: ${message.text()}`);
  });
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame() && !stayOn.test(frame.url())) ran.push(`navigated: ${frame.url()}`);
  });
  page.on('popup', (popup) => ran.push(`popup: ${popup.url()}`));
  return ran;
}
