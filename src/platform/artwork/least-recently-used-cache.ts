/** The part of Cache Storage's `Cache` that {@link LeastRecentlyUsedCache} uses. */
export type PictureCache = Pick<Cache, 'match' | 'put' | 'delete' | 'keys'>;

/**
 * A Cache Storage cache kept to at most `capacity` entries, the least recently used going first.
 *
 * Cache Storage keeps no time of use, but it lists its entries in the order they were put, and a put
 * of an entry it holds moves that entry to the end: so a hit is put again (once per entry and visit, a
 * picture costs one write a visit), and what lists first was used least recently.
 */
export class LeastRecentlyUsedCache {
  private readonly usedThisVisit = new Set<string>();

  constructor(
    private readonly cache: PictureCache,
    /** The most entries the cache keeps. */
    readonly capacity: number,
  ) {}

  /** The stored response for `key`, if there is one; marks it as used now. */
  async match(key: string): Promise<Response | undefined> {
    const stored = await this.cache.match(key);
    if (stored !== undefined && !this.usedThisVisit.has(key)) {
      this.usedThisVisit.add(key);
      // A full disk keeps the old order; the picture is still there to show.
      await this.cache.put(key, stored.clone()).catch(() => undefined);
    }
    return stored;
  }

  /** Stores `response` for `key` as the most recently used, then lets the least recently used go past the capacity. */
  async put(key: string, response: Response): Promise<void> {
    await this.cache.put(key, response);
    const keys = await this.cache.keys();
    for (const request of keys.slice(0, Math.max(0, keys.length - this.capacity))) {
      await this.cache.delete(request);
      this.usedThisVisit.delete(request.url);
    }
  }

  async delete(key: string): Promise<void> {
    await this.cache.delete(key);
    this.usedThisVisit.delete(key);
  }
}
