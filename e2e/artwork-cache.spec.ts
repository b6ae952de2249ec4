/*
 * Runs the cache in a real page against Cache Storage, with two instances in turn over one store,
 * and compares the keys left behind, order included.
 */
import { expect, test } from '@playwright/test';
import { openHarness } from './support/harness.ts';

test('the artwork cache lets the least recently used pictures go in the browser’s Cache Storage', async ({
  page,
}) => {
  await openHarness(page);
  const held = await page.evaluate(async () => {
    const path = '/src/platform/artwork/least-recently-used-cache.ts';
    const { LeastRecentlyUsedCache } = (await import(
      path
    )) as typeof import('../src/platform/artwork/least-recently-used-cache.ts');
    const store = await caches.open('lru-check');
    const picture = (name: string) => `https://pictures.example/${name}.png`;
    const cache = new LeastRecentlyUsedCache(store, 3);
    for (const name of ['a', 'b', 'c']) await cache.put(picture(name), new Response(name));
    await cache.match(picture('a'));
    await cache.put(picture('d'), new Response('d'));
    // A later visit: what it uses first stays longest.
    const nextVisit = new LeastRecentlyUsedCache(store, 3);
    await nextVisit.match(picture('c'));
    await nextVisit.put(picture('e'), new Response('e'));
    return (await store.keys()).map((request) => request.url.split('/').at(-1));
  });
  // With room for three, d pushes out b, since a was matched after it. The second instance then
  // matches c, leaving a the oldest, so e pushes out a.
  expect(held).toEqual(['d.png', 'c.png', 'e.png']);
});
