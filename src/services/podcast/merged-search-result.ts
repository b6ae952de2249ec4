import type { Item } from '../../directory/search/item.ts';
import type { SearchResult } from '../../directory/search/search-result.ts';
import { webAddress } from '../../platform/http/web-address.ts';

/**
 * The feed address as every directory would write it: scheme, `www.`, host case, default port and
 * a trailing slash do not make another feed.
 */
function addressKey(address: string | undefined): string | undefined {
  const url = webAddress(address?.trim() ?? '');
  if (url === undefined) return undefined;
  const host = url.hostname.toLowerCase().replace(/^www\./, '');
  return `${host}${url.port ? `:${url.port}` : ''}${url.pathname.replace(/\/+$/, '')}${url.search}`;
}

const nameKey = (item: Item) =>
  item.trackName
    ? `${item.trackName.trim().toLowerCase()}\n${(item.artistName ?? '').trim().toLowerCase()}`
    : '';

/** The keys an item is known by: its feed address, its lasting identity, and its title with its author. */
function keysOf(item: Item): string[] {
  const keys: string[] = [];
  const address = addressKey(item.feedUrl);
  if (address) keys.push(`feed ${address}`);
  if (item.podcastGuid) keys.push(`guid ${item.podcastGuid.trim().toLowerCase()}`);
  // A listing without a feed address is the same podcast as a listing of that name that has one.
  const name = nameKey(item);
  if (name) keys.push(`name ${name}`);
  return keys;
}

/** `first` with what `second` knows and it does not: the feed address above all, and its lasting identity. */
function completed(first: Item, second: Item): Item {
  const merged: Item = { ...first };
  for (const [field, value] of Object.entries(second) as [keyof Item, string | undefined][]) {
    if (merged[field] === undefined && value !== undefined) merged[field] = value;
  }
  return merged;
}

/**
 * One list from the answers of several directories, taking their entries in turn (the first of each,
 * then the second of each, …) so each directory's best matches come early. A podcast listed more than
 * once is one entry, where it first came, with what the other listings add. Entries match by feed
 * address, by `podcast:guid`, or by title and author where one of them has no feed address. Successful
 * when any answer was.
 */
export function mergedSearchResult(results: readonly SearchResult[]): SearchResult {
  const items: Item[] = [];
  const placeOf = new Map<string, number>();
  const longest = Math.max(0, ...results.map((result) => result.items.length));
  for (let rank = 0; rank < longest; rank++) {
    for (const result of results) {
      const item = result.items[rank];
      if (item === undefined) continue;
      const keys = keysOf(item);
      const place = keys
        .map((key) => placeOf.get(key))
        .find((found) => found !== undefined && sameFeedOrOneUnknown(items[found], item));
      if (place === undefined) {
        keys.forEach((key) => placeOf.set(key, items.length));
        items.push(item);
      } else {
        items[place] = completed(items[place], item);
        keysOf(items[place]).forEach((key) => placeOf.set(key, place));
      }
    }
  }
  return {
    successful: results.some((result) => result.successful),
    items,
    processedTime: results[0]?.processedTime ?? new Date(),
  };
}

/** Two listings of one name are one podcast only when their feed addresses agree or one has none. */
function sameFeedOrOneUnknown(listed: Item, other: Item): boolean {
  const [one, two] = [addressKey(listed.feedUrl), addressKey(other.feedUrl)];
  return one === undefined || two === undefined || one === two || sharesGuid(listed, other);
}

function sharesGuid(one: Item, two: Item): boolean {
  return !!one.podcastGuid && one.podcastGuid.trim().toLowerCase() === two.podcastGuid?.trim().toLowerCase();
}
