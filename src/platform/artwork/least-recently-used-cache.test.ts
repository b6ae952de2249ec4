/*
 * Runs the cache over an in-memory store that copies Cache Storage's ordering and counts writes,
 * so the tests can see both which pictures stay and what keeping them in order costs. The wrapper
 * changes the order only through puts, and the store's key order is therefore the order of use.
 */
import { describe, expect, it } from 'vitest';
import { LeastRecentlyUsedCache, type PictureCache } from './least-recently-used-cache.ts';

/** Cache Storage's order of entries: a put appends, and a put of a held entry moves it to the end. */
class OrderedCache implements PictureCache {
  readonly entries = new Map<string, Response>();
  writes = 0;

  async match(request: RequestInfo | URL): Promise<Response | undefined> {
    // A response body can be read only once, so the stored one is never handed out itself.
    return this.entries.get(String(request instanceof Request ? request.url : request))?.clone();
  }

  async put(request: RequestInfo | URL, response: Response): Promise<void> {
    const key = String(request instanceof Request ? request.url : request);
    // Setting a key that a `Map` already holds keeps its old place, hence the delete first.
    this.entries.delete(key);
    this.entries.set(key, response);
    this.writes++;
  }

  async delete(request: RequestInfo | URL): Promise<boolean> {
    return this.entries.delete(String(request instanceof Request ? request.url : request));
  }

  async keys(): Promise<readonly Request[]> {
    return [...this.entries.keys()].map((url) => new Request(url));
  }
}

const picture = (name: string) => `https://pictures.example/${name}.png`;

async function cacheHolding(names: string[], capacity: number) {
  const store = new OrderedCache();
  const cache = new LeastRecentlyUsedCache(store, capacity);
  for (const name of names) await cache.put(picture(name), new Response(name));
  const held = () => [...store.entries.keys()].map((url) => url.slice(url.lastIndexOf('/') + 1, -4));
  return { store, cache, held };
}

describe('LeastRecentlyUsedCache', () => {
  it('lets the least recently used pictures go past its capacity', async () => {
    const { cache, held } = await cacheHolding(['a', 'b', 'c'], 3);
    expect(await (await cache.match(picture('a')))?.text()).toBe('a');
    await cache.put(picture('d'), new Response('d'));
    // The hit on `a` made the order b, c, a; adding `d` gives four entries, so `b` goes.
    expect(held()).toEqual(['c', 'a', 'd']);
    await cache.match(picture('c'));
    await cache.put(picture('e'), new Response('e'));
    await cache.put(picture('f'), new Response('f'));
    // The hit on `c` gives a, d, c; then `e` pushes out `a`, and `f` pushes out `d`.
    expect(held()).toEqual(['c', 'e', 'f']);
    expect(await cache.match(picture('a'))).toBeUndefined();
  });

  it.each([
    ['one below its capacity', 4, ['a', 'b', 'c']],
    ['at its capacity', 3, ['a', 'b', 'c']],
    ['past a capacity of one', 1, ['c']],
  ])('keeps every picture %s, and only the newest past it', async (_case, capacity, kept) => {
    const { held } = await cacheHolding(['a', 'b', 'c'], capacity);
    expect(held()).toEqual(kept);
  });

  it('writes a used picture again once a visit, not on every use', async () => {
    const { store, cache } = await cacheHolding(['a', 'b'], 2);
    const writes = store.writes;
    for (let use = 0; use < 5; use++) await cache.match(picture('a'));
    expect(store.writes).toBe(writes + 1);
    // A new instance over the same store stands for the next visit: it has marked nothing as used,
    // so its first hit on `b` writes once more.
    const nextVisit = new LeastRecentlyUsedCache(store, 2);
    await nextVisit.match(picture('b'));
    await nextVisit.match(picture('b'));
    expect(store.writes).toBe(writes + 2);
    expect([...store.entries.keys()]).toEqual([picture('a'), picture('b')]);
  });
});
