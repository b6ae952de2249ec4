/** What an episode is known by when its feed item has no guid. */
export interface GuidSource {
  guid: string;
  title: string;
  contentUrl?: string;
  link?: string;
}

/**
 * The episode's guid, or one derived from the item when the feed gave none: the audio address, else
 * the item's page, else the feed's address, followed by the title. The title is needed because feeds
 * reuse one placeholder recording or page for many items; the date is left out because a record
 * stored without one reads back with another. A real guid of another item that spells out this
 * address and title together is not met in practice, so no mark of derivation is added. A stored
 * record derives the same guid as its item, which pairs the two.
 */
export function episodeGuid(item: GuidSource, feedUrl: string): string {
  if (item.guid) return item.guid;
  const address = item.contentUrl || item.link || feedUrl;
  return `${address} ${item.title}`;
}
