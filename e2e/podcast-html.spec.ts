/*
 * Mounts podcast markup on a harness page in a real browser and inspects the elements that come
 * out of it. Each test opens the harness, imports the mounting function inside the page, and
 * returns plain data, because elements themselves can't be handed back to the test. The
 * expectations then cover script that must not run, where links lead and how wide images get, and
 * what remains in place of removed markup.
 */
import { expect, test } from '@playwright/test';
import { xssPayloads } from './fixtures/xss-payloads.ts';
import { openHarness } from './support/harness.ts';
import { watchForScript } from './support/script-watch.ts';

test('show notes keep their text and drop everything that could run script', async ({ page }) => {
  // Set up before the harness opens, so that its loading is watched as well.
  const ran = watchForScript(page, /\/e2e\/harness\//);
  await openHarness(page);
  // The callback runs in the page and can't see the test's variables, so the payloads are passed
  // in as an argument.
  const found = await page.evaluate(async (payloads) => {
    const { mountPodcastHtml } = await import('/e2e/harness/podcast-html.harness.tsx');
    const boxes = await Promise.all(payloads.map((payload) => mountPodcastHtml(payload)));
    // Give media, images and animations a moment to fail or fire, then poke every element.
    await new Promise((resolve) => setTimeout(resolve, 500));
    for (const element of boxes.flatMap((box) => [...box.querySelectorAll('*')])) {
      // Bubbling lets a handler on a surrounding element react too, not only one on the element
      // itself.
      for (const type of ['click', 'mouseover', 'focus', 'toggle'])
        element.dispatchEvent(new Event(type, { bubbles: true }));
      // Unlike the plain events above, click() also triggers what the element does by default,
      // such as following a link. SVG elements don't have this method, hence the check.
      if (element instanceof HTMLElement) element.click();
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Queried again after the events, so that elements added in response to them are included.
    const everything = boxes.flatMap((box) => [...box.querySelectorAll('*')]);
    // Sets reduce tags and attributes to one entry per name. An address attribute that is missing
    // becomes an empty array, which flatMap drops, so only addresses really present are returned.
    return {
      xss: (window as unknown as { __xss?: unknown }).__xss !== undefined,
      tags: [...new Set(everything.map((element) => element.localName))].sort(),
      attributes: [...new Set(everything.flatMap((element) => element.getAttributeNames()))].sort(),
      addresses: everything.flatMap((element) =>
        ['href', 'src', 'xlink:href', 'poster'].flatMap((name) => element.getAttribute(name) ?? []),
      ),
      text: boxes.map((box) => box.textContent ?? ''),
    };
  }, xssPayloads);

  expect(ran).toEqual([]);
  expect(found.xss).toBe(false);
  for (const forbidden of [
    'script',
    'iframe',
    'object',
    'embed',
    'form',
    'style',
    'base',
    'meta',
    'link',
    'input',
    'button',
    'foreignobject',
    'animate',
    'set',
  ]) {
    expect(found.tags).not.toContain(forbidden);
  }
  // Comparing the filtered names with an empty list makes a failure print the offending
  // attributes.
  expect(
    found.attributes.filter(
      (name) => name.startsWith('on') || ['style', 'srcdoc', 'formaction', 'action'].includes(name),
    ),
  ).toEqual([]);
  // The pattern is anchored at the start, so a relative address fails just as a javascript: one
  // does.
  for (const address of found.addresses) expect(address).toMatch(/^(https?|mailto):/);
  // Harmless text survives around what was taken out.
  expect(found.text).toContain('javascript link');
  // The texts form an array, so this asks for a box whose entire text is these words, not for a
  // box that contains them.
  expect(found.text).toContain('css expression');
});

test('links open outside the app with http, https or mailto only, and images fit the column', async ({
  page,
}) => {
  await openHarness(page);
  const result = await page.evaluate(async () => {
    const opened: string[] = [];
    // Replaced before anything is mounted, so that a click is written down as address, target and
    // features instead of opening a window.
    window.open = ((url: string, target: string, features: string) => {
      opened.push(`${url} ${target} ${features}`);
      return null;
    }) as typeof window.open;
    const { mountPodcastHtml } = await import('/e2e/harness/podcast-html.harness.tsx');
    // Two links have an accepted scheme and two don't, and the image declares a width far beyond
    // the column.
    const box = await mountPodcastHtml(
      '<p>Notes with <a href="https://example.org/show">the site</a>, <a href="mailto:host@example.org">mail</a>,' +
        ' <a href="ftp://example.org/file">ftp</a> and <a href="/relative">a relative link</a>.</p>' +
        '<img width="2000" height="1000" src="http://127.0.0.1:1/artwork.png">',
    );
    // Clicks whatever links were left in the box. The ftp and relative ones must leave no trace in
    // the record.
    for (const link of box.querySelectorAll('a')) link.click();
    const image = box.querySelector('img')!;
    const anchor = box.querySelector('a')!;
    return {
      opened,
      stayed: location.pathname,
      rel: anchor.rel,
      loading: image.loading,
      width: image.getBoundingClientRect().width,
      text: box.textContent,
    };
  });
  expect(result.opened).toEqual([
    'https://example.org/show _blank noopener,noreferrer',
    'mailto:host@example.org _blank noopener,noreferrer',
  ]);
  // The path is unchanged, so no click navigated the app's own page away.
  expect(result.stayed).toBe('/e2e/harness/index.html');
  expect(result.rel).toBe('noopener noreferrer');
  expect(result.loading).toBe('lazy');
  // Measured as laid out, so the declared 2000 pixels must have been scaled down.
  expect(result.width).toBeLessThanOrEqual(320);
  expect(result.text).toContain('a relative link');
});

test('what is taken out of hostile markup takes no room, and a link without its address reads as text', async ({
  page,
}) => {
  await openHarness(page);
  const found = await page.evaluate(async () => {
    const { mountPodcastHtml } = await import('/e2e/harness/podcast-html.harness.tsx');
    // Mounts the markup in a box of its own and measures that box as laid out.
    const heightOf = async (html: string) => (await mountPodcastHtml(html)).getBoundingClientRect().height;
    // The yardstick: two paragraphs with nothing between them.
    const plain = await heightOf('<p>Before</p><p>After</p>');
    const remains = [
      '<svg><script>window.__xss=1</script></svg>',
      '<svg onload="alert(1)"></svg>',
      '<svg><a xlink:href="javascript:alert(1)"><text x="10" y="20">svg link</text></a></svg>',
      '<video><source onerror="alert(1)"></video>',
      '<audio src="x" onerror="window.__xss=1"></audio>',
      '<img src="x" onerror="window.__xss=1">',
    ];
    // Each piece sits between the same two paragraphs, so an empty line or a margin left behind
    // would make its box taller than the yardstick.
    const heights = await Promise.all(remains.map((html) => heightOf(`<p>Before</p>${html}<p>After</p>`)));
    const box = await mountPodcastHtml(
      '<p>See <a href="javascript:alert(1)">this page</a> and <a href="https://example.org/">that one</a>.</p>',
    );
    const paragraph = box.querySelector('p')!;
    // Media is counted across the document and so covers the boxes still mounted, while links and
    // text come from the last box alone.
    return {
      plain,
      heights,
      media: [...document.querySelectorAll('.ostrel-podcast-html :is(svg, video, audio, img)')].length,
      links: [...box.querySelectorAll('a')].map((link) => link.textContent),
      text: paragraph.textContent,
    };
  });
  // Repeats the plain height once per piece, so a failure shows which position in the list
  // differs.
  expect(found.heights).toEqual(found.heights.map(() => found.plain));
  expect(found.media).toBe(0);
  expect(found.links).toEqual(['that one']);
  // The refused link loses its anchor but keeps its words, so the sentence still reads whole.
  expect(found.text).toBe('See this page and that one.');
});
