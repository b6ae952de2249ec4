/*
 * Walks a hostile feed through the details screen, once per platform look, and checks that no
 * script from it runs. The watchers for script and for external links are set before the podcast
 * opens, so they cover its first render too. The walk then opens the notes of one episode after
 * another and pokes at the markup in them, and the verdict falls after the loop.
 */
import { expect, test } from '@playwright/test';
import { xssPayloads } from './fixtures/xss-payloads.ts';
import { PLATFORM_LOOKS } from './support/platform-looks.ts';
import { catchExternalLinks, openPodcast } from './support/podcast-screen.ts';
import { watchForScript } from './support/script-watch.ts';

for (const look of PLATFORM_LOOKS) {
  test(`script in a feed's titles, descriptions and show notes never runs (${look.name})`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const ran = watchForScript(page, /\/podcastdetails\//);
    const openedLinks = await catchExternalLinks(page);
    await openPodcast(page, look, '/feeds/hostile.xml');
    await expect(page.getByRole('heading', { name: /Hostile Notes/ })).toBeVisible();
    // The title is shown as text, payload and all.
    await expect(
      page.getByRole('heading', { name: 'Hostile Notes <img src=x onerror=window.__xss=1>' }),
    ).toBeVisible();

    const content = page.locator('ion-content').first();
    const tiles = page.locator('.ostrel-episode-tile');
    await expect(tiles.first()).toBeVisible();
    // Titles already handled. The walk ends once this holds one title more than there are
    // payloads, and the limit of 200 passes keeps a list that yields no new titles from holding up
    // the test.
    const opened = new Set<string>();
    // Walk the whole list: expand every tile, open the notes of each, and click every link in them.
    for (let pass = 0; pass < 200 && opened.size < xssPayloads.length + 1; pass++) {
      const titles = await tiles.locator('.ostrel-episode-title').allTextContents();
      const next = titles.find((title) => !opened.has(title));
      if (next === undefined) {
        // None of the rows in the page is new, so the list jumps 400 pixels and the next pass
        // reads the titles again. A scroll uses up a pass too.
        await content.evaluate((element: HTMLIonContentElement) => element.scrollByPoint(0, 400, 0));
        continue;
      }
      opened.add(next);
      const row = tiles.filter({ has: page.locator('.ostrel-episode-title', { hasText: next }) }).first();
      await row.locator('.ostrel-episode-expand').click();
      await row.getByRole('button', { name: 'More' }).click();
      const sheet = page.locator('ion-modal.show-modal');
      await expect(sheet.locator('.ostrel-podcast-html')).toBeAttached();
      for (const link of await sheet.locator('.ostrel-podcast-html a, .ostrel-podcast-html [href]').all()) {
        // `force` skips the checks that a link can be clicked, and a click that still fails is
        // ignored, so one odd link does not end the walk.
        await link.click({ force: true }).catch(() => undefined);
      }
      // These events do not bubble, so each element is sent its own. An inline `onfocus` or
      // `onmouseover` left in the notes would run here.
      await sheet.locator('.ostrel-podcast-html *').evaluateAll((elements) => {
        for (const element of elements) {
          for (const type of ['mouseover', 'focus', 'toggle', 'animationstart'])
            element.dispatchEvent(new Event(type));
        }
      });
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);
      await row.locator('.ostrel-episode-expand').click();
    }
    expect(opened.size).toBe(xssPayloads.length + 1);

    const sanitized = await page.evaluate(() => {
      const notes = [...document.querySelectorAll('.ostrel-podcast-html *')];
      return {
        xss: (window as unknown as { __xss?: unknown }).__xss !== undefined,
        handlers: notes.flatMap((element) =>
          element.getAttributeNames().filter((name) => name.startsWith('on')),
        ),
        frames: document.querySelectorAll('iframe, object, embed, base, meta[http-equiv]').length,
      };
    });
    expect(ran).toEqual([]);
    expect(sanitized).toEqual({ xss: false, handlers: [], frames: 0 });
    // Links that reached the system were only http, https or mailto.
    for (const link of await openedLinks()) expect(link).toMatch(/^(https?|mailto):/);
  });
}
